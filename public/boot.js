// Runs before the page is drawn: decides which static start screen the visitor sees until the app
// draws its own. A visitor with a stored session gets the brand screen (the app then shows home);
// a signed-out one at the start address gets the sign-in screen's picture. No markup is written
// from stored data: only an attribute and one field's value.
(function () {
  var start = 'brand';
  var account = '';
  try {
    var path = location.pathname.replace(/\/+$/, '') || '/';
    if (path === '/' || path === '/auth/login') {
      var stored = JSON.parse(localStorage.getItem('data-storage') || 'null');
      var state = stored && typeof stored === 'object' ? stored.state : null;
      if (!state || state.isLoggedin !== true) {
        start = 'signin';
        if (state && typeof state.account_num === 'string') account = state.account_num.slice(0, 7);
      }
    }
  } catch (e) {
    start = 'brand';
  }
  document.documentElement.setAttribute('data-start', start);
  // The picture's Arabic lines are laid out once their faces are in (data-faces): until then they would
  // be laid out in a system face, and drawn in none, for that first frame alone.
  var faces = function () {
    document.documentElement.setAttribute('data-faces', '');
  };
  // The picture's fields are drawn from its second frame on (data-drawn), in time for any finger.
  var drawn = function () {
    document.documentElement.setAttribute('data-drawn', '');
  };
  // The sign-in picture's faces once its first frame is out: a face asked for before it holds that frame
  // back. That frame is the first after the page is read (one may come before, with the head alone); the
  // page is read before its deferred scripts have run, which DOMContentLoaded waits for. The brand screen
  // draws no text: the app asks for the faces itself, as its code starts.
  if (
    start === 'signin' &&
    typeof requestAnimationFrame === 'function' &&
    document.fonts &&
    document.fonts.load
  ) {
    document.addEventListener('readystatechange', function () {
      if (document.readyState !== 'interactive') return;
      requestAnimationFrame(function () {
        setTimeout(function () {
          drawn();
          var asked = ['Tajawal_Reg', 'Tajawal_Med', 'Tajawal_Bold'].map(function (face) {
            return document.fonts.load("16px '" + face + "'");
          });
          // A face that fails shows its lines in a system face, as the browser does after its wait.
          Promise.all(asked).then(faces, faces);
        });
      });
    });
    // The browser draws text in a system face after 3 s without its own (font-display: block): so do these.
    setTimeout(faces, 3000);
  } else {
    drawn();
    faces();
  }
  // Any start but the sign-in opens on the app's navigator: its code is the page's shared chunk, in parts
  // named in meta tags further on. The app asks for them as its entry starts to run, once the entry's own
  // parts are compiled (src/web-start/sharedChunk.ts): asked for beside them, they would take the compile
  // threads the entry waits for. On a slow link that moment comes late and the link would stand idle
  // until then: they are asked for here when the app has not done so 150 ms after the page is read.
  if (start === 'brand') {
    document.addEventListener('readystatechange', function () {
      if (document.readyState !== 'interactive') return;
      setTimeout(function () {
        var metas = document.querySelectorAll('meta[name="expo-shared-chunk"]');
        var links = document.querySelectorAll('link[rel="preload"]');
        for (var i = 0; i < metas.length; i++) {
          var href = metas[i].getAttribute('content');
          var asked = !href;
          for (var j = 0; j < links.length && !asked; j++) asked = links[j].getAttribute('href') === href;
          if (asked) continue;
          var link = document.createElement('link');
          link.rel = 'preload';
          link.setAttribute('as', 'script');
          link.href = href;
          document.head.appendChild(link);
        }
      }, 150);
    });
  }
  // The start screen's fields draw their placeholder beside them, hidden once they hold something.
  var mark = function (field) {
    if (field && field.parentNode && field.parentNode.classList)
      field.parentNode.classList.toggle('filled', field.value !== '');
  };
  document.addEventListener('input', function (event) {
    if (event && event.target && event.target.tagName === 'INPUT') mark(event.target);
  });
  try {
    var appearance = localStorage.getItem('appearance');
    if (appearance === 'light' || appearance === 'dark')
      document.documentElement.setAttribute('data-appearance', appearance);
    if (appearance === 'dark') document.getElementById('appearance-dark').media = 'all';
  } catch (e) {}
  if (account) {
    document.addEventListener('DOMContentLoaded', function () {
      var field = document.getElementById('boot-account');
      if (field) field.value = account;
      mark(field);
    });
  }
})();
