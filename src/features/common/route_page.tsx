import {
  IonContent,
  IonPage,
  IonSpinner,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { Suspense, useRef, useState, type ReactNode } from 'react';

/**
 * The page frame of every route; screens render their header and content inside it.
 * The outlet keeps a popped page in the DOM and shows the same instance when its route is
 * pushed again, so a popped page drops its screen: the next visit starts afresh (first
 * page, default filters, new requests). A page that is only covered keeps everything.
 */
export function RoutePage({ children }: { children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const lastRoute = useRef(routeInfo);
  lastRoute.current = routeInfo;
  const [popped, setPopped] = useState(false);
  useIonViewDidLeave(() => {
    if (lastRoute.current.routeAction === 'pop') setPopped(true);
  });
  useIonViewWillEnter(() => setPopped(false));
  return (
    <IonPage>
      {!popped && (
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
      )}
    </IonPage>
  );
}
