/**
 * The demo pages of the app's API for the site's pages: one that uses every call, and the page a
 * frame of another origin shows inside it, which must get nothing.
 */
export function appApiPages(layout: (title: string, body: string) => string) {
  const page = layout(
    'Uygulama API',
    `<p id="presence">Uygulama API: bekleniyor</p>
<section>
  <h2>Web standartları</h2>
  <button id="api-share" type="button">Paylaş</button>
  <button id="api-can-share" type="button">Paylaşılabilir mi</button>
  <button id="api-print" type="button">Yazdır</button>
  <button id="api-notification" type="button">Bildirim izni iste</button>
</section>
<section>
  <h2>Bildirimler ve uygulama</h2>
  <button id="api-login" type="button">Giriş (push.login)</button>
  <button id="api-logout" type="button">Çıkış (push.logout)</button>
  <button id="api-subscription" type="button">Abonelik</button>
  <button id="api-add-tags" type="button">Etiket ekle</button>
  <button id="api-remove-tags" type="button">Etiket sil</button>
  <button id="api-info" type="button">Uygulama bilgisi</button>
</section>
<p id="result"></p>
<section>
  <h2>Başka bir sitenin çerçevesi</h2>
  <iframe id="foreign-frame" title="Başka site" width="320" height="90"></iframe>
</section>
<script>
  var result = document.getElementById('result');
  function presence() {
    var shell = window.siteShell ? 'var' : 'yok';
    var permission = window.Notification ? Notification.permission : 'yok';
    document.getElementById('presence').textContent =
      'Uygulama API: ' + shell + '; bildirim izni: ' + permission;
  }
  // The app may add its API after this script has run: read it now, and again when it says so.
  presence();
  window.addEventListener('siteshellready', presence);
  window.addEventListener('load', presence);

  var calls = {
    'api-share': function () {
      return navigator.share({ title: 'Demo Site', text: 'Bu habere bakın', url: '/page2' });
    },
    'api-can-share': function () {
      return Promise.resolve(navigator.canShare({ url: '/page2' }));
    },
    'api-print': function () {
      window.print();
      return Promise.resolve();
    },
    'api-notification': function () {
      return Notification.requestPermission().then(function (state) {
        presence();
        return state;
      });
    },
    'api-login': function () {
      return siteShell.push.login('demo-ziyaretci-42');
    },
    'api-logout': function () {
      return siteShell.push.logout();
    },
    'api-subscription': function () {
      return siteShell.push.subscription();
    },
    'api-add-tags': function () {
      return siteShell.push.addTags({ plan: 'altin', sehir: 'İzmir' });
    },
    'api-remove-tags': function () {
      return siteShell.push.removeTags(['plan']);
    },
    'api-info': function () {
      return siteShell.app.info();
    },
  };
  Object.keys(calls).forEach(function (id) {
    document.getElementById(id).addEventListener('click', function () {
      var done = function (text) { result.textContent = id + ': ' + text; };
      try {
        calls[id]().then(
          function (value) { done(JSON.stringify(value === undefined ? null : value)); },
          function (error) { done('hata ' + error.name); },
        );
      } catch (error) {
        done('hata ' + error.name);
      }
    });
  });

  // The same server under its other loopback name is another origin.
  var other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  document.getElementById('foreign-frame').src =
    location.protocol + '//' + other + ':' + location.port + '/app-api-frame';
</script>`,
  );

  // The frame looks for the API and the bridge on its own window first, then reaches for the
  // parent's. Across origins, reading `parent.siteShell` throws, so the `catch` line "erişilemez"
  // is the expected outcome there, not a failure. Served from the parent's own origin, the read
  // would succeed and report "var" or "yok" instead. Opened on its own, the page is its own
  // parent, so the third entry just repeats the first.
  const frame = layout(
    'Çerçeve',
    `<p id="frame-result">bekleniyor</p>
<script>
  function look() {
    var found = ['API: ' + (window.siteShell ? 'var' : 'yok')];
    found.push('köprü: ' + (window.ReactNativeWebView ? 'var' : 'yok'));
    try {
      found.push('üst sayfanın API: ' + (parent.siteShell ? 'var' : 'yok'));
    } catch (error) {
      found.push('üst sayfa: erişilemez');
    }
    document.getElementById('frame-result').textContent = found.join('; ');
  }
  window.addEventListener('load', look);
</script>`,
  );

  // The keys are the paths the pages are requested by. The script of the first page writes
  // `/app-api-frame` into the frame's address itself, so renaming that key means changing the
  // script too.
  return { '/app-api': page, '/app-api-frame': frame };
}
