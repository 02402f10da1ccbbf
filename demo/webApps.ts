/**
 * Pages of the demo site built as single-page web apps are: a slide deck routed by the address's
 * fragment, and a guide whose sections are addresses of their own, moved between with
 * `history.pushState`. Both draw from the address alone, so a load of an address shows exactly
 * what it names.
 */

const page = (title: string, body: string): string => `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222222; }
  nav a { margin-right: 12px; color: #268973; }
  .slide { display: none; min-height: 60vh; }
  .slide.current { display: block; }
  .spacer { height: 150vh; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

const SLIDES = [
  ['giris', 'Giriş'],
  ['transitions', 'Geçişler'],
  ['son', 'Son'],
] as const;

/**
 * As hash-routed decks are: `#/<slide>` names the slide, no fragment is the first one. The arrow
 * keys move it on and write the fragment themselves, replacing the entry, as decks do.
 */
const deck = page(
  'Sunum',
  `${SLIDES.map(
    ([id, title]) => `<section class="slide" id="slide-${id}"><h1>${title}</h1></section>`,
  ).join('\n')}
<nav><a id="deck-prev" href="#/">Önceki</a><a id="deck-next" href="#/">Sonraki</a></nav>
<p>Slayt: <span id="deck-current"></span></p>
<script>
  var slides = ${JSON.stringify(SLIDES.map(([id]) => id))};
  function show() {
    var asked = location.hash.replace(/^#\\/?/, '');
    var at = Math.max(0, slides.indexOf(asked));
    document.querySelectorAll('.slide').forEach(function (slide, i) {
      slide.classList.toggle('current', i === at);
    });
    document.getElementById('deck-current').textContent = slides[at];
    document.getElementById('deck-prev').href = '#/' + slides[Math.max(0, at - 1)];
    document.getElementById('deck-next').href = '#/' + slides[Math.min(slides.length - 1, at + 1)];
  }
  window.addEventListener('hashchange', show);
  document.addEventListener('keydown', function (event) {
    var step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (!step) return;
    var asked = location.hash.replace(/^#\\/?/, '');
    var at = Math.min(slides.length - 1, Math.max(0, Math.max(0, slides.indexOf(asked)) + step));
    history.replaceState(null, '', '#/' + slides[at]);
    show();
  });
  show();
</script>`,
);

const SECTIONS: Readonly<Record<string, string>> = {
  '/rehber': 'Rehber',
  '/rehber/kurulum': 'Kurulum',
  '/rehber/kullanim': 'Kullanım',
};

/**
 * As routed documentation sites are: a click on a section link is taken by the page's router,
 * which pushes the section's address and draws it; back (the page's own buttons included, one
 * of which goes two steps) draws the section of the address it returns to. The page is long,
 * with a link to another page far down.
 */
const guide = page(
  'Rehber',
  `<nav>${Object.entries(SECTIONS)
    .map(([path, title]) => `<a data-route href="${path}">${title}</a>`)
    .join('')}</nav>
<h1 id="guide-title"></h1>
<button id="guide-back" type="button">Sayfanın geri düğmesi</button>
<button id="guide-back-twice" type="button">İki adım geri</button>
<p><a id="guide-steps-link" href="#adimlar">Adımlara git</a></p>
<div class="spacer"></div>
<h2 id="adimlar">Adımlar</h2>
<p><a id="guide-home" href="/">Ana sayfaya dön</a></p>
<div class="spacer"></div>
<script>
  var sections = ${JSON.stringify(SECTIONS)};
  function draw() {
    document.getElementById('guide-title').textContent = sections[location.pathname] || 'Bulunamadı';
  }
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[data-route]');
    if (!link) return;
    event.preventDefault();
    history.pushState({ section: link.pathname }, '', link.href);
    draw();
  });
  document.getElementById('guide-back').addEventListener('click', function () {
    history.back();
  });
  document.getElementById('guide-back-twice').addEventListener('click', function () {
    history.back();
    history.back();
  });
  window.addEventListener('popstate', draw);
  draw();
</script>`,
);

/** Page bodies by path: every section of the guide is served the same page, as its server does. */
export const WEB_APP_PAGES: Readonly<Record<string, string>> = {
  '/sunum': deck,
  ...Object.fromEntries(Object.keys(SECTIONS).map((path) => [path, guide])),
};
