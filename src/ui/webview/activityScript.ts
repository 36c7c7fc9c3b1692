// A page in the phone's web view takes the customer's touches and keys without the app's
// views seeing them; the page tells the app instead, so that a kiosk does not take a
// customer who is paying for an idle one.

/** The message the script posts; the web view takes it as activity, never as the page's own. */
export const ACTIVITY_MESSAGE = 'app:activity';

export const ACTIVITY_SCRIPT = `(function () {
  var last = 0;
  function tell() {
    var now = Date.now();
    if (now - last < 1000 || !window.ReactNativeWebView) return;
    last = now;
    window.ReactNativeWebView.postMessage(${JSON.stringify(ACTIVITY_MESSAGE)});
  }
  ['touchstart', 'keydown', 'input'].forEach(function (name) {
    document.addEventListener(name, tell, { capture: true, passive: true });
  });
})();
true;`;
