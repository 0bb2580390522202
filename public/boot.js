// Runs before the page is drawn. It tells index.html what the start will show: the sign-in
// form it carries when this browser holds no signed-in session (accounts and a current
// project code, which signing out of the last account removes), nothing until the app has
// drawn its first screen otherwise. The Android app keeps its accounts where no page script
// can see them: it shows nothing until the app has decided.
(function () {
  var html = document.documentElement;
  var frame = 'login';
  try {
    var cap = window.Capacitor;
    if (cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform()) {
      frame = 'plain';
    } else if (
      localStorage.getItem('qvl_accounts') !== null &&
      localStorage.getItem('CapacitorStorage.qvl_current_code') !== null
    ) {
      frame = 'shell';
    }
  } catch (e) {
    frame = 'plain';
  }
  html.setAttribute('data-boot', frame);
  // The form takes typing at once, but only the app can send it: a submit (登录, or the
  // keyboard's done key) before the app has taken over is held for it, and no form of the app
  // is ever sent by the browser itself, which would put the fields into the address.
  document.addEventListener(
    'submit',
    function (e) {
      e.preventDefault();
      if (!html.hasAttribute('data-app')) html.setAttribute('data-held-submit', '');
    },
    true,
  );
})();

// The look chosen in 我的 (外观, 字体大小) goes on the page before anything is drawn, so a dark
// start never shows a light frame. The app keeps a copy of the choice under these keys.
(function () {
  var root = document.documentElement;
  try {
    var look = localStorage.getItem('CapacitorStorage.qvl_appearance');
    if (
      look === 'dark' ||
      (look === 'system' && window.matchMedia('(prefers-color-scheme: dark)').matches)
    ) {
      root.setAttribute('data-theme', 'dark');
      // the browser's own bar around the page, in the dark top bar's colour
      var bar = document.querySelector('meta[name="theme-color"]');
      if (bar) bar.setAttribute('content', '#163F40');
    }
    var size = localStorage.getItem('CapacitorStorage.qvl_text_size');
    if (size === 'large' || size === 'xlarge') root.setAttribute('data-text-size', size);
  } catch (e) {
    // no storage: the default look
  }
})();
