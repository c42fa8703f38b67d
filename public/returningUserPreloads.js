// Fetches with the page what only a returning user's first screen draws: the page that a launch
// dialog would otherwise hide on this start. The page holds those preloads inert in a template,
// with the stored entries that must all hold true; anything unreadable counts as a start with a dialog.
(function () {
  'use strict';
  var hints = document.getElementById('returning-user-preloads');
  if (!hints || !hints.content) return;
  var keys = (hints.getAttribute('data-stored-true') || '').split(' ');
  try {
    for (var i = 0; i < keys.length; i++) {
      if (keys[i] && window.localStorage.getItem(keys[i]) !== 'true') return;
    }
  } catch (error) {
    return;
  }
  document.head.appendChild(hints.content.cloneNode(true));
})();
