/**
 * Ionic's calendar marks the chosen day with `aria-selected` on a button, which assistive
 * technology does not accept on a button; the day's state is told with `aria-pressed` instead.
 * Returns the function that stops watching.
 */
export function announceDaysAsPressed(
  el: HTMLElement & { componentOnReady?: () => Promise<unknown> },
): () => void {
  let observer: MutationObserver | null = null;
  let stopped = false;
  const fix = (root: ParentNode) => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute(
        'aria-pressed',
        day.getAttribute('aria-selected') === 'true' ? 'true' : 'false',
      );
      day.removeAttribute('aria-selected');
    }
  };
  void (el.componentOnReady?.() ?? Promise.resolve()).then(() => {
    const root = el.shadowRoot;
    if (stopped || root === null) return;
    fix(root);
    observer = new MutationObserver(() => fix(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
