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
import { isWebUrl, openExternalUrl } from '../../../platform/url_launcher';
import { useListedAttachmentsOnly } from './listed_attachments';
import { PageBackButton } from '../ui/page_header';
import {
  clampZoom,
  DOUBLE_TAP_ZOOM,
  listenForZoomGestures,
  MIN_ZOOM,
  type Point,
} from './pinch_zoom';
import './pdf_viewer_page.css';
import { Icon } from '../ui/icon';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Why a document could not be shown, in words for the user (the reader's own are English). */
export function describeFailure(e: unknown): string {
  const failure = (e ?? {}) as { name?: unknown; status?: unknown; message?: unknown };
  // A download that got no answer at all, however the reader passes it on.
  if (failure.name === 'TypeError' || /failed to fetch|network/i.test(String(failure.message))) {
    return '无法下载该文件，请检查网络';
  }
  switch (failure.name) {
    case 'ResponseException': {
      const status = typeof failure.status === 'number' ? failure.status : 0;
      if (status === 404) return '文件不存在（HTTP 404）';
      return status > 0 ? `服务器无法提供该文件（HTTP ${status}）` : '无法下载该文件，请检查网络';
    }
    case 'InvalidPDFException':
      return '文件已损坏或不是 PDF 文件';
    case 'PasswordException':
      return '文件已加密，无法在应用内打开';
    case 'AbortException':
      return '下载已中断';
    default:
      return '无法显示该文件';
  }
}

// Bounds one page's pixels (about 32 MB) however far it is zoomed; beyond it a page is drawn
// a little soft rather than not at all.
const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;

/**
 * Lays out every page at the width of the view times the zoom and draws those near the visible
 * part, sharp at the screen's pixel density; pages far away give their canvas back, so a long
 * scan does not hold every page's pixels at once. Pinch and double tap zoom 1–5×: while the
 * fingers move the pages are only stretched, when they lift the pages in view are drawn again
 * at the new size, and the point under the fingers stays under them. Returns the clean-up.
 */
async function showPages(
  doc: PDFDocumentProxy,
  host: HTMLElement,
  live: () => boolean,
): Promise<() => void> {
  const cssWidth = host.clientWidth || window.innerWidth;
  const dpr = window.devicePixelRatio || 1;
  let zoom = MIN_ZOOM;
  const pages: PDFPageProxy[] = [];
  const slots: HTMLElement[] = [];
  const size = (slot: HTMLElement, page: PDFPageProxy) => {
    const base = page.getViewport({ scale: 1 });
    const width = cssWidth * zoom;
    slot.style.width = `${width}px`;
    slot.style.height = `${Math.floor((base.height * width) / base.width)}px`;
  };
  for (let n = 1; n <= doc.numPages && live(); n++) {
    const page = await doc.getPage(n);
    const slot = document.createElement('div');
    slot.className = 'qvl-pdf-page';
    slot.dataset.page = String(n - 1);
    slot.setAttribute('role', 'img');
    slot.setAttribute('aria-label', `第 ${n} 页`);
    size(slot, page);
    host.appendChild(slot);
    pages.push(page);
    slots.push(slot);
  }
  const tasks = new Map<number, RenderTask>();
  const draw = (index: number) => {
    const page = pages[index];
    const slot = slots[index];
    if (page === undefined || slot === undefined || slot.dataset.zoom === String(zoom)) return;
    tasks.get(index)?.cancel();
    slot.dataset.zoom = String(zoom);
    const base = page.getViewport({ scale: 1 });
    const wanted = ((cssWidth * zoom) / base.width) * dpr;
    const cap = Math.sqrt(MAX_CANVAS_PIXELS / (base.width * base.height));
    const viewport = page.getViewport({ scale: Math.min(wanted, cap) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    // A page drawn before keeps showing, stretched, until its sharper drawing is done.
    if (slot.firstChild === null) slot.appendChild(canvas);
    const task = page.render({ canvas, viewport });
    tasks.set(index, task);
    task.promise.then(
      () => {
        if (tasks.get(index) !== task) return;
        tasks.delete(index);
        if (canvas.parentNode !== slot) slot.replaceChildren(canvas);
      },
      () => {
        if (tasks.get(index) === task) tasks.delete(index);
      },
    );
  };
  const drop = (index: number) => {
    tasks.get(index)?.cancel();
    tasks.delete(index);
    const slot = slots[index];
    if (slot === undefined) return;
    delete slot.dataset.zoom;
    slot.replaceChildren();
  };
  const content = host.closest('ion-content');
  const scroller = (await content?.getScrollElement()) ?? null;
  const near = new Set<number>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.page);
        if (e.isIntersecting) {
          near.add(index);
          draw(index);
        } else {
          near.delete(index);
          drop(index);
        }
      }
    },
    { root: scroller, rootMargin: '150% 0px' },
  );
  for (const slot of slots) observer.observe(slot);

  /** The page under a point of the screen and where on it, as fractions of its size. */
  const anchorAt = (at: Point) => {
    let best: { slot: HTMLElement; fx: number; fy: number; off: number } | null = null;
    for (const slot of slots) {
      const r = slot.getBoundingClientRect();
      const off = at.y < r.top ? r.top - at.y : at.y > r.bottom ? at.y - r.bottom : 0;
      if (best !== null && off >= best.off) continue;
      best = { slot, fx: (at.x - r.left) / r.width, fy: (at.y - r.top) / r.height, off };
    }
    return best;
  };
  const stretch = (factor: number, from: Point, to: Point) => {
    const r = host.getBoundingClientRect();
    host.style.transformOrigin = `${from.x - r.left}px ${from.y - r.top}px`;
    host.style.transform = `translate(${to.x - from.x}px, ${to.y - from.y}px) scale(${factor})`;
  };
  const zoomTo = (next: number, from: Point, to: Point) => {
    host.style.transform = '';
    const anchor = anchorAt(from);
    zoom = clampZoom(next);
    host.dataset.zoom = String(zoom);
    host.style.width = `${cssWidth * zoom}px`;
    slots.forEach((slot, i) => {
      const page = pages[i];
      if (page !== undefined) size(slot, page);
    });
    if (scroller !== null && anchor !== null) {
      const r = anchor.slot.getBoundingClientRect();
      scroller.scrollLeft += r.left + anchor.fx * r.width - to.x;
      scroller.scrollTop += r.top + anchor.fy * r.height - to.y;
    }
    for (const index of near) draw(index);
  };
  host.dataset.zoom = String(zoom);
  // Heard on the whole content: fingers beside the pages zoom them too.
  const stopGestures = listenForZoomGestures(content ?? host, {
    preview: (factor, from, to) => stretch(clampZoom(zoom * factor) / zoom, from, to),
    commit: (factor, from, to) => zoomTo(zoom * factor, from, to),
    doubleTap: (at) => zoomTo(zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, at, at),
  });
  return () => {
    stopGestures();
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
    return () => {
      live = false;
      stopPages?.();
      host?.replaceChildren();
      void task.destroy();
    };
  }, [url]);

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
      <IonContent className="qvl-pdf-content" scrollX>
        <div ref={pages} className="qvl-pdf-pages" hidden={error !== null} />
        {loading && error === null && (
          <div className="qvl-pdf-overlay">
            <IonSpinner name="crescent" aria-label="加载中" />
          </div>
        )}
        {error !== null && (
          <div className="qvl-center qvl-pdf-error" role="alert">
            <Icon icon={alertCircleOutline} className="qvl-pdf-error-icon" />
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
  if (!allowed) return null;
  return <PdfViewerPage url={url} title={title === '' ? 'PDF 预览' : title} />;
}
