// Shown when the app cannot start: one of its scripts did not arrive, or failed as it ran, before
// its first screen was on the page. It needs none of the app's code, so it works when none arrived.
(function () {
  'use strict';
  var root = document.getElementById('root');
  var notice = document.getElementById('start-failure');
  if (!root || !notice) return;
  var retry = notice.querySelector('button');
  // The render-blocking script that holds the page's first frame for the app (see index.html).
  var hold = document.getElementById('first-frame-hold');
  var started = function () {
    return root.childElementCount > 0;
  };
  var show = function () {
    if (started() || !notice.hidden) return;
    notice.hidden = false;
    // The notice is drawn now, not once the hold's time limit has passed.
    if (hold) hold.removeAttribute('blocking');
    if (retry) retry.focus();
  };
  var onError = function (event) {
    // A script of the page that failed to load (the network, a 404, a page answered for a script),
    // or an error thrown as the code ran. Other files (pictures, fonts, preloads) fail alone.
    // The first-frame hold is none of the app's code: without it the page only draws sooner.
    var target = event.target;
    if (target === hold) return;
    if (target === window || (target && target.tagName === 'SCRIPT')) show();
  };
  window.addEventListener('error', onError, true);
  window.addEventListener('unhandledrejection', show);
  var watch = new MutationObserver(function () {
    if (!started()) return;
    notice.hidden = true;
    watch.disconnect();
    window.removeEventListener('error', onError, true);
    window.removeEventListener('unhandledrejection', show);
  });
  watch.observe(root, { childList: true });
  if (retry) {
    retry.addEventListener('click', function () {
      location.reload();
    });
  }
})();
