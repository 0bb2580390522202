import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/** A failed load: the failure's text and a button that loads again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="qvl-center qvl-error-view">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" className="qvl-error-view__icon" />
      <div className="qvl-muted">{message}</div>
      <IonButton fill="outline" onClick={onRetry}>
        重试
      </IonButton>
    </div>
  );
}
