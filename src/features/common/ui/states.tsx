import { IonButton, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { Icon } from './icon';
import './states.css';

/**
 * Centred failure text with "重试"; shared by detail screens and lists. Without `onRetry`
 * there is no button: nothing the user could repeat would help.
 */
export function RetryErrorView({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="qvl-center qvl-error-view" role="alert">
      <Icon icon={alertCircleOutline} className="qvl-error-icon" />
      <div className="qvl-muted">{text}</div>
      {onRetry !== undefined && (
        <IonButton fill="outline" onClick={onRetry}>
          重试
        </IonButton>
      )}
    </div>
  );
}

export function CenteredSpinner() {
  return (
    <div className="qvl-center">
      <IonSpinner name="crescent" aria-label="加载中" />
    </div>
  );
}
