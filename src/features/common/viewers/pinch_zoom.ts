export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** Where a double tap takes a page shown at its width, and back. */
export const DOUBLE_TAP_ZOOM = 2.5;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

export interface Point {
  x: number;
  y: number;
}

export interface ZoomGestureHandlers {
  /** Fingers moving: the zoom so far relative to the start, the start centre and the current one. */
  preview(factor: number, from: Point, to: Point): void;
  /** Fingers lifted: the same values, final. */
  commit(factor: number, from: Point, to: Point): void;
  doubleTap(at: Point): void;
}

const TAP_SLOP = 12;
const DOUBLE_TAP_MS = 350;

const centre = (a: Touch, b: Touch): Point => ({
  x: (a.clientX + b.clientX) / 2,
  y: (a.clientY + b.clientY) / 2,
});
const spread = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
const near = (a: Point, b: Point, by: number) => Math.hypot(a.x - b.x, a.y - b.y) <= by;

/**
 * Two-finger pinch and double tap on an element, by touch events: pointer events lose the first
 * finger to the browser's own scrolling before the second one lands. A mouse double click
 * counts as a double tap. Returns the clean-up.
 */
export function listenForZoomGestures(el: HTMLElement, on: ZoomGestureHandlers): () => void {
  let pinch: { spread: number; from: Point; to: Point; factor: number } | null = null;
  let tap: { at: Point; moved: boolean } | null = null;
  let lastTap: { at: Point; time: number } | null = null;
  let lastTouch = -Infinity;

  const start = (e: TouchEvent) => {
    lastTouch = e.timeStamp;
    const [a, b] = [e.touches[0], e.touches[1]];
    if (a !== undefined && b !== undefined) {
      tap = null;
      const from = centre(a, b);
      pinch = { spread: Math.max(1, spread(a, b)), from, to: from, factor: 1 };
    } else if (a !== undefined && e.touches.length === 1) {
      tap = { at: { x: a.clientX, y: a.clientY }, moved: false };
    }
  };
  const move = (e: TouchEvent) => {
    const [a, b] = [e.touches[0], e.touches[1]];
    if (pinch !== null && a !== undefined && b !== undefined) {
      // The page itself must not zoom or scroll under the fingers.
      if (e.cancelable) e.preventDefault();
      pinch.factor = spread(a, b) / pinch.spread;
      pinch.to = centre(a, b);
      on.preview(pinch.factor, pinch.from, pinch.to);
    } else if (
      tap !== null &&
      a !== undefined &&
      !near(tap.at, { x: a.clientX, y: a.clientY }, TAP_SLOP)
    ) {
      tap.moved = true;
    }
  };
  const end = (e: TouchEvent) => {
    lastTouch = e.timeStamp;
    if (pinch !== null) {
      if (e.touches.length < 2) {
        const done = pinch;
        pinch = null;
        on.commit(done.factor, done.from, done.to);
      }
      return;
    }
    if (tap === null || tap.moved || e.touches.length > 0 || e.type === 'touchcancel') {
      tap = null;
      return;
    }
    const at = tap.at;
    tap = null;
    if (
      lastTap !== null &&
      e.timeStamp - lastTap.time <= DOUBLE_TAP_MS &&
      near(lastTap.at, at, 40)
    ) {
      lastTap = null;
      if (e.cancelable) e.preventDefault();
      on.doubleTap(at);
    } else {
      lastTap = { at, time: e.timeStamp };
    }
  };
  const dblclick = (e: MouseEvent) => {
    // A touch double tap may be followed by the browser's own dblclick: already handled.
    if (e.timeStamp - lastTouch < 1000) return;
    on.doubleTap({ x: e.clientX, y: e.clientY });
  };

  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  el.addEventListener('touchend', end, { passive: false });
  el.addEventListener('touchcancel', end, { passive: false });
  el.addEventListener('dblclick', dblclick);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('dblclick', dblclick);
  };
}
