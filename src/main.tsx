// The first paint is index.html's own frame. The app's code is asked for right after it, so
// that nothing the browser has to fetch stands before that paint; a page that is not drawn
// (a tab in the background) starts all the same.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./start');
};
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
