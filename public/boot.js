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
  // The shown screen's pictures at once (the styles would ask for them only once laid out); the other
  // screen's are never fetched.
  var pictures =
    start === 'signin' ? ['logo.png', 'wave.png', 'language.png', 'eye-off.png'] : ['splash-icon.png'];
  if (document.head && document.createElement) {
    for (var i = 0; i < pictures.length; i++) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = '/brand/' + pictures[i];
      document.head.appendChild(link);
    }
  }
  // The start screen's fields draw their placeholder beside them, hidden once they hold something.
  var mark = function (field) {
    if (field && field.parentNode && field.parentNode.classList)
      field.parentNode.classList.toggle('filled', field.value !== '');
  };
  document.addEventListener('input', function (event) {
    if (event && event.target && event.target.tagName === 'INPUT') mark(event.target);
  });
  if (account) {
    document.addEventListener('DOMContentLoaded', function () {
      var field = document.getElementById('boot-account');
      if (field) field.value = account;
      mark(field);
    });
  }
})();
