import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../../core/network/api_exception';
import { useAccountCalls } from '../module/account_calls';
import { takePrimedDetail, type DetailLoad } from '../module/detail_prefetch';
import { PageHeader } from '../ui/page_header';
import './detail_frame.css';
import { Icon } from '../ui/icon';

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
  const calls = useAccountCalls();
  const [state, setState] = useState<{ loading: boolean; error: string | null; detail: D | null }>({
    loading: true,
    error: null,
    detail: null,
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const alive = useRef(true);
  const generation = useRef(0);

  const _load = useCallback(() => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    // The first load may have left already, at the tap that opened the screen; "重试" asks anew.
    const started = gen === 1 ? takePrimedDetail<D>(calls.current(), billRef) : undefined;
    return (
      started !== undefined
        ? calls.own(started)
        : calls.detail((baseUrl, token) => loadRef.current(baseUrl, token, billRef))
    ).then(
      (detail) => {
        if (!alive.current || gen !== generation.current) return;
        setState({ loading: false, error: null, detail });
      },
      (e: unknown) => {
        if (!alive.current || gen !== generation.current) return;
        setState((s) => ({ ...s, loading: false, error: errorText(e) }));
      },
    );
  }, [calls, billRef]);

  useEffect(() => {
    alive.current = true;
    void _load();
    return () => {
      alive.current = false;
    };
  }, [_load]);

  return { ...state, reload: _load };
}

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
  return (
    <>
      <PageHeader title={typeof title === 'string' ? title : title(detail)} />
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
