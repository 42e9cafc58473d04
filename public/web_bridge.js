/*
 * The mobile web site's end of the app's web-view bridge. A page includes this script and calls
 *
 *   window.trWebView.callHandler('channel', 'refreshToken').then(function (token) { ... });
 *   window.trWebView.callHandler('toRuturn');
 *
 * Each call becomes a message to the app around the page, with a channel for its answer; the
 * promise settles with the app's answer (null for "nothing") or rejects when the app reports a
 * failure. Outside the app, or in
 * an app that does not answer this page, a call never settles.
 *
 * The script also tells the app that the page has loaded, reloads the page on a pull at its top,
 * and keeps links that would open a new window in the same view.
 */
(function () {
  'use strict';
  if (window.trWebView) return;

  var mark = 'tr-webview';
  var host = window.parent !== window ? window.parent : null;
  var nextId = 1;

  // The calls carry no secrets. The app answers each on a channel that only this document holds,
  // so an answer never reaches a page that took this one's place in the frame.
  function post(message, transfer) {
    message.bridge = mark;
    if (host) host.postMessage(message, '*', transfer || []);
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      if (!host) return;
      var id = nextId++;
      var channel = new MessageChannel();
      channel.port1.onmessage = function (event) {
        var data = event.data;
        if (!data || data.bridge !== mark || data.type !== 'reply' || data.id !== id) return;
        channel.port1.close();
        if (typeof data.error === 'string') reject(new Error(data.error));
        else resolve(data.value === undefined ? null : data.value);
      };
      post({ type: 'call', id: id, handler: String(name), args: args }, [channel.port2]);
    });
  }

  window.trWebView = { inApp: host !== null, callHandler: callHandler };

  // A pull down at the top of the page reloads it; the app shows its refresh indicator meanwhile.
  var startY = null;
  var pulled = 0;
  var pullDistance = 90;
  function atTop() {
    var el = document.scrollingElement || document.documentElement;
    return !el || el.scrollTop <= 0;
  }
  window.addEventListener(
    'touchstart',
    function (e) {
      startY = e.touches.length === 1 && atTop() ? e.touches[0].clientY : null;
      pulled = 0;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    function (e) {
      if (startY !== null) pulled = e.touches[0].clientY - startY;
    },
    { passive: true },
  );
  window.addEventListener('touchend', function () {
    var reload = host && startY !== null && pulled >= pullDistance && atTop();
    startY = null;
    if (!reload) return;
    post({ type: 'pull' });
    location.reload();
  });

  // The view has no other windows: what would open one loads here instead.
  document.addEventListener(
    'click',
    function (e) {
      var link = e.target && e.target.closest ? e.target.closest('a[target="_blank"]') : null;
      if (!link || !link.href) return;
      e.preventDefault();
      location.href = link.href;
    },
    true,
  );
  window.open = function (url) {
    if (url) location.href = String(url);
    return null;
  };

  post({ type: 'ready' });
})();
