import { PICTURE } from './files';

/**
 * The demo site's downloads page: downloads built the way real sites build them. Scripts that
 * name their file in the answer (in mail's encoded words, in ISO-8859-9), pictures behind
 * image-CDN addresses, pictures whose bytes are in the page (a data: address, a blob: one), links
 * whose content is a web component, a file the page makes, and one tap that starts many.
 */
/** A link to a small PDF the page builds, named `name`, as save helpers make one. */
const PDF_BLOB_LINK = `  function pdfBlobLink(name) {
    var pdf = new Blob(['%PDF-1.4\\n%%EOF\\n'], { type: 'application/pdf' });
    var anchor = document.createElement('a');
    anchor.href = URL.createObjectURL(pdf);
    anchor.download = name;
    return anchor;
  }`;

const DOWNLOADS_BODY = `<section>
  <h2>Sunucunun adlandırdığı dosyalar</h2>
  <ul>
    <li><a id="download-invoice" href="/download?id=427" download>Fatura (betik, Content-Disposition)</a></li>
    <li><a id="download-export" href="/export?format=csv" download>Satış raporu (CSV dışa aktarma)</a></li>
    <li><a id="download-php" href="/indir.php?id=42" download>Belge (PHP betiği)</a></li>
    <li><a id="download-encoded-words" href="/fiyat-listesi" download>Fiyat listesi (kodlanmış ad)</a></li>
    <li><a id="download-turkish-charset" href="/rapor-tr" download>Şubat raporu (ISO-8859-9 ad)</a></li>
    <li><a id="download-versioned" href="/indir/app-v2.1.apk" download>Uygulama (sürümlü ad)</a></li>
  </ul>
</section>
<section>
  <h2>Bileşen içinde bağlantılar</h2>
  <p><a id="component-around" href="/files/report.pdf"><file-icon></file-icon> Rapor (simgeli bağlantı)</a></p>
  <p><file-link id="component-link" href="/files/report.pdf">Rapor (bileşenin bağlantısı)</file-link></p>
</section>
<section>
  <h2>Resim</h2>
  <img id="picture-cdn" src="/cdn/urun/foto.png?w=640&amp;q=80" width="128" height="128" alt="CDN resmi">
  <img id="picture-webp" src="/img/urun-1.jpg?fm=webp" width="128" height="128" alt="WebP olarak gelen resim">
  <img id="picture-data" src="data:image/png;base64,${PICTURE.toString('base64')}" width="64" height="64" alt="Sayfadaki resim">
  <img id="picture-blob" width="64" height="64" alt="Sayfanın çizdiği resim">
</section>
<section>
  <h2>Sayfanın oluşturduğu dosyalar</h2>
  <ul>
    <li><button id="download-typed-blob" type="button">Rapor (adı uzantısız PDF)</button></li>
    <li><button id="download-many" type="button">Hepsini indir (25 dosya)</button></li>
    <li><a id="link-unasked" href="/istenmeyen">Kendi kendine indiren sayfa</a></li>
  </ul>
</section>
<script>
${PDF_BLOB_LINK}
  // A picture the page holds as a blob, as editors and croppers do.
  fetch('/images/picture.png').then(function (response) { return response.blob(); })
    .then(function (blob) { document.getElementById('picture-blob').src = URL.createObjectURL(blob); });
  // An icon drawn in its own shadow root, inside an ordinary link.
  customElements.define('file-icon', class extends HTMLElement {
    connectedCallback() {
      if (this.shadowRoot) return;
      this.attachShadow({ mode: 'open' }).innerHTML =
        '<svg width="16" height="16" viewBox="0 0 16 16"><path d="M3 1h7l3 3v11H3z" fill="#264653"/></svg>';
    }
  });
  // A link component: the anchor is in its shadow root, the text slotted from the page.
  customElements.define('file-link', class extends HTMLElement {
    connectedCallback() {
      if (this.shadowRoot) return;
      this.attachShadow({ mode: 'open' }).innerHTML =
        '<a part="link" href="' + this.getAttribute('href') + '"><slot></slot></a>';
    }
  });
  document.getElementById('download-typed-blob').addEventListener('click', function () {
    pdfBlobLink('rapor').click();
  });
  // One tap, many files: the app saves one at a time and no more than its bound.
  document.getElementById('download-many').addEventListener('click', function () {
    for (var i = 1; i <= 25; i += 1) pdfBlobLink('toplu-' + i).click();
  });
</script>`;

/**
 * A page that starts 30 files nobody asked for, as pages do "in a moment" after they load, and
 * then asks for `/istenmeyen?bitti=1`, which tells a test it is done without touching the page.
 */
const UNASKED_BODY = `<p>Bu sayfa açıldıktan kısa süre sonra kendi kendine 30 dosya indirmeyi dener.</p>
<script>
${PDF_BLOB_LINK}
  window.addEventListener('load', function () {
    setTimeout(function () {
      for (var i = 1; i <= 30; i += 1) pdfBlobLink('istenmeyen-' + i).click();
      fetch('/istenmeyen?bitti=1');
    }, 300);
  });
</script>`;

/** The pages by path, with their titles. */
export const DOWNLOAD_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  '/indirmeler': { title: 'İndirmeler', body: DOWNLOADS_BODY },
  '/istenmeyen': { title: 'İstenmeyen indirmeler', body: UNASKED_BODY },
};
