import {
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { RetryErrorView } from '../detail/detail_frame';
import { ErrorBoundary } from '../ui/error_boundary';
import { PageHeader } from '../ui/page_header';

/**
 * A screen that threw: the tab bar and the other screens go on working, a pushed screen keeps
 * its way back, and "重试" draws it anew (in a new page when its code could not be fetched).
 */
function ScreenFailure({ root, onRetry }: { root: boolean; onRetry: () => void }) {
  return (
    <>
      {root ? (
        <IonHeader>
          <IonToolbar />
        </IonHeader>
      ) : (
        <PageHeader title="" />
      )}
      <IonContent>
        <RetryErrorView text="加载失败" onRetry={onRetry} />
      </IonContent>
    </>
  );
}

/**
 * The page frame of every route; screens render their header and content inside it.
 * The outlet keeps a popped page in the DOM and shows the same instance when its route is
 * pushed again, so a popped page drops its screen: the next visit starts afresh (first
 * page, default filters, new requests). A page that is only covered keeps everything.
 * `root`: the screen is a tab's first one, with no way back.
 */
export function RoutePage({ children, root = false }: { children: ReactNode; root?: boolean }) {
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
        <ErrorBoundary fallback={(retry) => <ScreenFailure root={root} onRetry={retry} />}>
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
        </ErrorBoundary>
      )}
    </IonPage>
  );
}
