/* global window, document, setInterval, clearInterval */
// The splash countdown, inlined into index.html right after the splash markup, so that the pill
// counts and takes a tap from its first paint, before any framework script has arrived. It is the
// only timer of the splash and the pill's only tap handler. The app adopts it through
// `window.bootSplash` (src/pages/splash/boot_splash.ts): it hears the ticks and the way out (the
// third tick, or a tap), which stays remembered until the shell can show, and removes the splash
// once the shell is revealed under it. An address other than the first route opens without the
// splash; the app starts it when such an address sends it to the first route. Plain ES5: it is
// copied into the page as it is (its comments dropped) and allowed there by its hash.
(function (w, d) {
  var el = d.getElementById('boot-splash');
  var pill = el && el.querySelector('.boot-pill');
  if (!pill) return;
  var left = 3;
  var out = false;
  var timer = null;
  var listeners = [];
  var emit = function () {
    var now = listeners.slice();
    for (var i = 0; i < now.length; i++) now[i]();
  };
  var leave = function () {
    if (out || timer === null) return;
    out = true;
    clearInterval(timer);
    emit();
  };
  var start = function () {
    if (timer !== null) return;
    d.documentElement.classList.remove('no-boot-splash');
    timer = setInterval(function () {
      left -= 1;
      pill.textContent = '跳过 0' + left;
      if (left < 1) leave();
      else emit();
    }, 1000);
  };
  pill.addEventListener('click', leave);
  w.bootSplash = {
    secondsLeft: function () {
      return left;
    },
    isOut: function () {
      return out;
    },
    start: start,
    skip: leave,
    listen: function (fn) {
      listeners.push(fn);
      return function () {
        listeners = listeners.filter(function (f) {
          return f !== fn;
        });
      };
    },
    remove: function () {
      if (timer !== null) clearInterval(timer);
      out = true;
      listeners = [];
      if (el.parentNode) el.parentNode.removeChild(el);
    },
  };
  if (!d.documentElement.classList.contains('no-boot-splash')) start();
})(window, document);
