// Chooses the start-up frame that index.html draws before the app's code has arrived: the
// shell's when this browser holds a signed-in session (accounts and a current project code,
// which signing out of the last account removes), the sign-in form's otherwise. The Android
// app keeps its accounts where no page script can see them: it starts on the plain frame.
(function () {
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
  document.documentElement.setAttribute('data-boot', frame);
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
    }
    var size = localStorage.getItem('CapacitorStorage.qvl_text_size');
    if (size === 'large' || size === 'xlarge') root.setAttribute('data-text-size', size);
  } catch (e) {
    // no storage: the default look
  }
})();
