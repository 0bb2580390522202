import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { NotSignedInException } from '../module/account_calls';
import { takePrimedDetail, type DetailLoad } from '../module/detail_prefetch';
import { useLatestLoad } from '../module/latest_load';
import { PageHeader } from '../ui/page_header';
import { CenteredSpinner, RetryErrorView } from '../ui/states';
import { ShareBillButton } from './bill_share';
import './detail_frame.css';

export type { DetailLoad } from '../module/detail_prefetch';

export interface BillDetailState<D> {
  loading: boolean;
  error: string | null;
  detail: D | null;
  /** Resolves when the load has ended, either way. */
  reload(): Promise<void>;
}

/**
 * The load of a detail screen: once when shown and again on "重试". An answer that arrives
 * after the screen closed, or after another account became current, is dropped.
 */
export function useBillDetail<D>(billRef: string, load: DetailLoad<D>): BillDetailState<D> {
  const { loading, error, value, run } = useLatestLoad<D>();
  const loadRef = useRef(load);
  loadRef.current = load;
  const started = useRef(false);

  const reload = useCallback(async () => {
    // The first load may have left already, at the tap that opened the screen; "重试" asks anew.
    const first = !started.current;
    started.current = true;
    await run((a) => {
      if (a === null) return Promise.reject(new NotSignedInException());
      return (
        (first ? takePrimedDetail<D>(a, billRef) : undefined) ??
        loadRef.current(a.baseUrl, a.token, billRef)
      );
    });
  }, [run, billRef]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { loading, error, detail: value, reload };
}

export interface BillDetailFrameProps<D> {
  /** Fixed, or chosen from the bill once it is loaded (null until then). */
  title: string | ((detail: D | null) => string);
  billRef: string;
  load: DetailLoad<D>;
  /** The screen's content once the bill is loaded (often a `TabbedDetailLayout`). */
  children: (detail: D) => ReactNode;
  /** Pulling down loads the bill again; the progress indicator replaces the content meanwhile. */
  pullToRefresh?: boolean;
}

/** The page of every detail screen: app bar, then progress, the error with "重试", or content. */
export function BillDetailFrame<D>({
  title,
  billRef,
  load,
  children,
  pullToRefresh = false,
}: BillDetailFrameProps<D>) {
  const { loading, error, detail, reload } = useBillDetail(billRef, load);
  const shownTitle = typeof title === 'string' ? title : title(detail);
  return (
    <>
      <PageHeader
        title={shownTitle}
        end={<ShareBillButton kind={shownTitle} billRef={billRef} disabled={detail === null} />}
      />
      <IonContent className="qvl-detail-content">
        {pullToRefresh && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void reload().finally(() => void e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {loading ? (
          <CenteredSpinner />
        ) : error !== null ? (
          <RetryErrorView text={error} onRetry={() => void reload()} />
        ) : detail !== null ? (
          children(detail)
        ) : null}
      </IonContent>
    </>
  );
}
