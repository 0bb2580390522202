/*
 * Downloads a PDF with pdf.js and shows it as a column of page slots, of which those near the
 * visible part hold a canvas. The route takes the address and title from its query; the page's
 * effect then checks the address, opens the document and passes it on for layout and drawing. The
 * `live` flag is shared with the asynchronous steps, so results arriving after the page was left,
 * or after the address changed, do not touch its state.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, openOutline } from 'ionicons/icons';
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { isWebUrl, openExternalUrl } from '../../platform/url_launcher';
import { useListedAttachmentsOnly } from './listed_attachments';
import { PageBackButton } from './page_header';
import './pdf_viewer_page.css';

// pdf.js parses in a worker and needs its address before the first `getDocument`, hence the
// assignment at module load.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * An Error with an empty message still gives some text through String(e), as does a thrown value
 * that is no Error.
 */
function describeFailure(e: unknown): string {
  if (e instanceof Error && e.message !== '') return e.message;
  return String(e);
}

/**
 * Lays out every page at the width of the view and draws those near the visible part, sharp
 * at the screen's pixel density; pages far away give their canvas back, so a long scan does
 * not hold every page's pixels at once. Returns the clean-up.
 */
async function showPages(
  doc: PDFDocumentProxy,
  host: HTMLElement,
  live: () => boolean,
): Promise<() => void> {
  // A host without a layout yet reports 0, so the window's width stands in.
  const cssWidth = host.clientWidth || window.innerWidth;
  const dpr = window.devicePixelRatio || 1;
  const pages: PDFPageProxy[] = [];
  for (let n = 1; n <= doc.numPages && live(); n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const slot = document.createElement('div');
    slot.className = 'qvl-pdf-page';
    slot.style.width = `${cssWidth}px`;
    // The slot has its full height before anything is drawn, which gives the observer real
    // positions: a page of 600 by 800 in a view 360 wide becomes 480 high.
    slot.style.height = `${Math.floor((base.height * cssWidth) / base.width)}px`;
    // Stored from 0 to index `pages`, while pdf.js and the spoken label count from 1.
    slot.dataset.page = String(n - 1);
    slot.setAttribute('role', 'img');
    slot.setAttribute('aria-label', `第 ${n} 页`);
    host.appendChild(slot);
    pages.push(page);
  }
  // Renders still in progress, by page index; finished, failed and cancelled ones leave the map.
  const tasks = new Map<number, RenderTask>();
  const draw = (index: number, slot: HTMLElement) => {
    const page = pages[index];
    // A slot that already has its canvas is left alone when the observer reports it again.
    if (page === undefined || slot.firstChild !== null) return;
    const base = page.getViewport({ scale: 1 });
    // With a view 400 wide, a page 800 wide and a density of 2, the scale is 1: 800 canvas pixels
    // for 400 CSS pixels.
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * dpr });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    slot.appendChild(canvas);
    const task = page.render({ canvas, viewport });
    tasks.set(index, task);
    // Cancelling rejects the promise, so the second handler also keeps a dropped page from
    // surfacing as an unhandled rejection.
    task.promise.then(
      () => tasks.delete(index),
      () => tasks.delete(index),
    );
  };
  // The emptied slot keeps its height, so the scroll position does not jump, and having no child
  // lets `draw` fill it again.
  const drop = (index: number, slot: HTMLElement) => {
    tasks.get(index)?.cancel();
    tasks.delete(index);
    slot.replaceChildren();
  };
  // Ionic scrolls an element inside `ion-content`; as the observer's root it makes the margin
  // reach one and a half of its heights above and below. Null means the browser's viewport.
  const root = (await host.closest('ion-content')?.getScrollElement()) ?? null;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const slot = e.target as HTMLElement;
        const index = Number(slot.dataset.page);
        if (e.isIntersecting) draw(index, slot);
        else drop(index, slot);
      }
    },
    { root, rootMargin: '150% 0px' },
  );
  // Observing reports each slot's state once without any scrolling, which is what draws the first
  // pages.
  for (const slot of host.children) observer.observe(slot);
  // Disconnecting comes first so that no new render starts while the running ones are cancelled.
  // The slots themselves are left for the caller to remove.
  return () => {
    observer.disconnect();
    for (const t of tasks.values()) t.cancel();
  };
}

const openOutsideQuietly = (url: string) => {
  // Nothing is shown when the link cannot leave the app.
  void openExternalUrl(url);
};

/** A PDF shown in the app; only web links are downloaded, with no credentials of ours. */
export function PdfViewerPage({ url, title }: { url: string; title: string }) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let stopPages: (() => void) | undefined;
    const host = pages.current;
    if (!isWebUrl(url)) {
      setLoading(false);
      setError('不支持的文件地址');
      return;
    }
    setLoading(true);
    setError(null);
    const task = getDocument({
      url,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
    });
    task.promise.then(
      async (doc) => {
        if (!live) return;
        setLoading(false);
        try {
          if (host !== null) stopPages = await showPages(doc, host, () => live);
          // If the page was left during the layout, the effect's clean-up ran before `stopPages`
          // was set, so the observer has to be stopped here.
          if (!live) stopPages?.();
        } catch (e) {
          if (live) setError(describeFailure(e));
        }
      },
      (e: unknown) => {
        if (!live) return;
        setLoading(false);
        setError(describeFailure(e));
      },
    );
    // `live` is cleared first, so a rejection caused by destroying the task is not shown as a load
    // failure.
    return () => {
      live = false;
      stopPages?.();
      host?.replaceChildren();
      void task.destroy();
    };
  }, [url]);

  // On an error the page host is hidden, not unmounted: the effect reads its ref on each new
  // address and needs the element there.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="用外部应用打开"
              title="用外部应用打开"
              onClick={() => openOutsideQuietly(url)}
            >
              <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qvl-pdf-content">
        <div ref={pages} className="qvl-pdf-pages" hidden={error !== null} />
        {loading && error === null && (
          <div className="qvl-pdf-overlay">
            <IonSpinner name="crescent" aria-label="加载中" />
          </div>
        )}
        {error !== null && (
          <div className="qvl-center qvl-pdf-error" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" className="qvl-pdf-error-icon" />
            <div className="qvl-pdf-error-title">PDF 加载失败</div>
            <div className="qvl-pdf-error-text">{error}</div>
            <IonButton fill="outline" onClick={() => openOutsideQuietly(url)}>
              <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
              用外部应用打开
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The pushed route: the file's address and title come in the query. */
export default function PdfViewerRoute() {
  // The query of the route as opened: while the page is being left it sees the next one's.
  const { search } = useLocation();
  const [query] = useState(() => new URLSearchParams(search));
  const title = query.get('title') ?? '';
  const url = query.get('url') ?? '';
  const allowed = useListedAttachmentsOnly([url]);
  // The viewer, and with it the download, mounts only when the check allows the address.
  if (!allowed) return null;
  return <PdfViewerPage url={url} title={title === '' ? 'PDF 预览' : title} />;
}
