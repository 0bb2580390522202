import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';

/** The page frame of every route; screens render their header and content inside it. */
export function RoutePage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <Suspense
        fallback={
          <IonContent>
            <div className="qvl-center">
              <IonSpinner name="crescent" aria-label="加载中" />
            </div>
          </IonContent>
        }
      >
        {children}
      </Suspense>
    </IonPage>
  );
}
