/** The demo site's pages: every kind of link and content the app has to handle. */

import { appApiPages } from './appApiPages';
import { DOWNLOAD_PAGES } from './downloadsPage';
import { WEB_APP_PAGES } from './webApps';

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A page of the demo site: its title as the heading, then the body. */
export function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; background: #ffffff; color: #222222; }
  h1 { color: #264653; font-size: 1.5em; }
  section { margin-bottom: 24px; }
  ul { padding-left: 20px; }
  li { margin: 8px 0; }
  a { color: #268973; }
  img { display: block; margin: 8px 0; }
  .card { background: #fcfcf0; border-radius: 8px; padding: 12px; margin: 12px 0; }
  #result { white-space: pre-wrap; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

const intentAddress =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
  'S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end';

const home = layout(
  'Demo Site',
  `<section>
  <h2>Sayfalar</h2>
  <ul>
    <li><a id="link-page2" href="/page2">Haberler</a></li>
    <li><a id="link-page3" href="/page3">Galeri</a></li>
    <li><a id="link-camera" href="/camera">Kamera</a></li>
    <li><a id="link-location" href="/location">Konum</a></li>
    <li><a id="link-components" href="/components">Bileşenler</a></li>
    <li><a id="link-app-api" href="/app-api">Uygulama API</a></li>
    <li><a id="link-giris" href="/giris">Giriş</a></li>
  </ul>
</section>
<section>
  <h2>Dış bağlantılar</h2>
  <ul>
    <li><a id="link-external" href="https://example.com/">example.com</a></li>
    <li><a id="link-tel" href="tel:+905551112233">Telefon: +90 555 111 22 33</a></li>
    <li><a id="link-mail" href="mailto:iletisim@example.com">E-posta</a></li>
    <li><a id="link-whatsapp" href="whatsapp://send?text=Merhaba">WhatsApp ile gönder</a></li>
    <li><a id="link-intent" href="${escapeHtml(intentAddress)}">Uygulamada aç (tarayıcı yedeği)</a></li>
  </ul>
</section>
<section>
  <h2>İndirmeler</h2>
  <ul>
    <li><a id="download-report" href="/files/report.pdf" download="report.pdf">Rapor (PDF)</a></li>
    <li><a id="download-nolength" href="/files/nolength.bin" download>Boyutu bilinmeyen dosya</a></li>
    <li><a id="download-compressed" href="/files/compressed.txt" download>Sıkıştırılmış metin</a></li>
    <li><a id="download-missing" href="/files/missing.pdf" download>Bulunamayan dosya</a></li>
    <li><a id="download-slow" href="/files/slow.bin" download>Yavaş dosya</a></li>
    <li><a id="download-dropped" href="/files/dropped.bin" download>Yarıda kesilen dosya</a></li>
    <li><a id="file-report" href="/files/report.pdf">Rapor (düz bağlantı)</a></li>
    <li><a id="download-generated" href="data:text/csv;charset=utf-8,%C3%9Cr%C3%BCn%3BAdet%0A%C3%87ay%3B3%0A" download="Satış raporu: Ocak.csv">Sayfanın yazdığı dosya (data:)</a></li>
    <li><button id="download-blob" type="button">Sayfanın oluşturduğu dosya (blob:)</button></li>
    <li><a id="link-downloads" href="/indirmeler">Gerçek sitelerdeki gibi indirmeler</a></li>
  </ul>
</section>
<script>
  // As pages save what they build: an anchor never put into the page, its address revoked at once.
  document.getElementById('download-blob').addEventListener('click', function () {
    var address = URL.createObjectURL(new Blob(['Özet: 3 sipariş\\n'], { type: 'text/plain' }));
    var anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = 'notlar/2024 özet.txt';
    anchor.click();
    URL.revokeObjectURL(address);
  });
</script>
<section>
  <h2>Resimler</h2>
  <a id="picture-link" href="/page3"><img id="picture-in-link" src="/images/picture.png" width="128" height="128" alt="Bağlantılı resim"></a>
  <img id="picture-bare" src="/images/picture.png" width="128" height="128" alt="Resim">
  <svg id="svg-drawing" width="160" height="40" role="img" aria-label="Çizim içinde bağlantı">
    <a id="svg-link" href="/page3"><rect width="160" height="40" rx="6" fill="#264653"/><text x="14" y="26" fill="#ffffff">Galeri (SVG)</text></a>
  </svg>
</section>
<section>
  <h2>Metin</h2>
  <p id="plain-text">Bu sayfa uygulamanın bağlantı, indirme ve uzun basma davranışlarını denemek için hazırlandı.</p>
  <label>Arama <input id="text-input" type="text" placeholder="Yazın"></label>
</section>`,
);

/**
 * The index starts at 0, so `i + 1` numbers the cards 1 to 12. Joining them gives one string; an
 * array put straight into the template would show commas between the cards.
 */
const articles = Array.from(
  { length: 12 },
  (_, i) =>
    `<div class="card"><h3>Haber ${i + 1}</h3><p>Demo haber metni. Sayfayı aşağı çekerek yenileyebilirsiniz.</p></div>`,
).join('\n');

/**
 * The cards are already markup and go in unescaped. The id `link-home` is also used on other
 * pages, which is fine as each is a document of its own.
 */
const page2 = layout(
  'Haberler',
  `${articles}\n<p><a id="link-home" href="/">Ana sayfaya dön</a></p>`,
);

/**
 * Six links, each leading to the same image file it shows, so only the alternative text, `Resim 1`
 * to `Resim 6`, tells them apart.
 */
const page3 = layout(
  'Galeri',
  `${Array.from(
    { length: 6 },
    (_, i) =>
      `<a href="/images/picture.png"><img src="/images/picture.png" width="160" height="160" alt="Resim ${i + 1}"></a>`,
  ).join('\n')}
<p><a id="link-home" href="/">Ana sayfaya dön</a></p>`,
);

/**
 * Asks once on load and again on each press of the button. Browsers leave `mediaDevices` undefined
 * on an insecure origin, so it is checked first; otherwise the call would throw and `result` would
 * stay empty. A refusal shows the error's name, such as `NotAllowedError`. The script stands after
 * the elements it looks up.
 */
const camera = layout(
  'Kamera',
  `<p>Bu sayfa kamerayı ister.</p>
<button id="ask-camera" type="button">Kamerayı aç</button>
<video id="preview" autoplay playsinline muted width="240" height="180"></video>
<p id="result"></p>
<script>
  const result = document.getElementById('result');
  function askCamera() {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      result.textContent = 'getUserMedia yok';
      return;
    }
    navigator.mediaDevices.getUserMedia({ video: true, audio: false }).then(
      (stream) => { document.getElementById('preview').srcObject = stream; result.textContent = 'izin verildi'; },
      (error) => { result.textContent = 'reddedildi: ' + error.name; },
    );
  }
  document.getElementById('ask-camera').addEventListener('click', askCamera);
  askCamera();
</script>`,
);

/**
 * Asks on load and on each press, like the camera page. The failure text carries the numeric code:
 * 1 for permission denied, 2 for position unavailable, 3 for a timeout, so `reddedildi: 3` is no
 * refusal by the user. Without the 10000 ms limit the wait for a position could go on without end.
 * Within this module the name hides the browser's global `location`.
 */
const location = layout(
  'Konum',
  `<p>Bu sayfa konumu ister.</p>
<button id="ask-location" type="button">Konumu al</button>
<p id="result"></p>
<script>
  const result = document.getElementById('result');
  function askLocation() {
    if (!navigator.geolocation) { result.textContent = 'geolocation yok'; return; }
    navigator.geolocation.getCurrentPosition(
      (position) => { result.textContent = position.coords.latitude.toFixed(4) + ', ' + position.coords.longitude.toFixed(4); },
      (error) => { result.textContent = 'reddedildi: ' + error.code; },
      { timeout: 10000 },
    );
  }
  document.getElementById('ask-location').addEventListener('click', askLocation);
  askLocation();
</script>`,
);

// Links whose content is a web component, as sites built of components have them: an icon
// element inside a link, a component whose shadow root holds the link around the text put in its
// slot, a picture component inside a link, and a component that keeps its shadow root closed and
// draws its link in SVG there, as component libraries' closed elements do.
const components = layout(
  'Bileşenler',
  `<ul>
  <li><a id="component-in-link" href="/page2"><demo-badge>Haberler</demo-badge></a></li>
  <li><demo-link id="link-in-component" href="/page3"><span id="slotted-text">Galeri</span></demo-link></li>
</ul>
<a id="picture-component-link" href="/page3"><demo-picture src="/images/picture.png"></demo-picture></a>
<p><demo-closed-link id="closed-link" href="/page2"></demo-closed-link></p>
<p><a id="link-home" href="/">Ana sayfaya dön</a></p>
<script>
  customElements.define('demo-badge', class extends HTMLElement {
    connectedCallback() {
      this.attachShadow({ mode: 'open' }).innerHTML =
        '<svg width="16" height="16"><circle id="badge-icon" cx="8" cy="8" r="8" fill="#268973"/></svg> <b id="badge-text"><slot></slot></b>';
    }
  });
  customElements.define('demo-link', class extends HTMLElement {
    connectedCallback() {
      const link = document.createElement('a');
      link.href = this.getAttribute('href');
      link.appendChild(document.createElement('slot'));
      this.attachShadow({ mode: 'open' }).appendChild(link);
    }
  });
  customElements.define('demo-picture', class extends HTMLElement {
    connectedCallback() {
      const picture = document.createElement('img');
      picture.id = 'component-picture';
      picture.src = this.getAttribute('src');
      picture.width = 128;
      picture.height = 128;
      picture.alt = 'Bileşendeki resim';
      this.attachShadow({ mode: 'open' }).appendChild(picture);
    }
  });
</script>
<script type="module">
  // As component libraries ship their elements: a module, run once the page is parsed.
  customElements.define('demo-closed-link', class extends HTMLElement {
    connectedCallback() {
      const root = this.attachShadow({ mode: 'closed' });
      root.innerHTML =
        '<svg width="160" height="40"><a href="' + this.getAttribute('href') + '">' +
        '<rect width="160" height="40" rx="6" fill="#264653"/>' +
        '<text x="80" y="25" fill="#ffffff" text-anchor="middle">Kapalı bileşen</text></a></svg>';
    }
  });
</script>`,
);

/** Page bodies by path. */
export const PAGES: Readonly<Record<string, string>> = {
  '/': home,
  '/page2': page2,
  '/page3': page3,
  '/camera': camera,
  '/location': location,
  '/components': components,
  ...WEB_APP_PAGES,
  ...Object.fromEntries(
    Object.entries(DOWNLOAD_PAGES).map(([path, { title, body }]) => [path, layout(title, body)]),
  ),
  ...appApiPages(layout),
};

/**
 * Kept out of `PAGES`, so looking up a path there never yields it and an unknown path stays
 * distinguishable from a real page.
 */
export const NOT_FOUND_PAGE = layout('Sayfa bulunamadı', '<p><a href="/">Ana sayfa</a></p>');
