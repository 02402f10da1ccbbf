/**
 * Decoding cost of the settings document against JSON.parse of the same text, for a realistic
 * 5 KB document and a 1 MB one (many tabs and intro pages). Prints medians of repeated runs.
 */
import { AppSettings } from '../src/settings/document';

/**
 * Only the two lists grow with the arguments: `tabs` sets the entries of bottom_menu.icerik and
 * `pages` those of tanitim.sayfalar. Everything else stays fixed, so the counts alone set the
 * text's size.
 */
function document(tabs: number, pages: number): string {
  const icerik = Array.from({ length: tabs }, (_, i) => ({
    icon: 0xe88a + (i % 50),
    baslik: `Sekme ${i}`,
    link: `https://www.example.com/kategori/${i}?kaynak=uygulama`,
  }));
  const sayfalar = Array.from({ length: pages }, (_, i) => ({
    baslik: `Tanıtım ${i}`,
    icerik: `<p>Uygulamamıza hoş geldiniz. <b>Sayfa ${i}</b> size yeni özellikleri anlatır.</p>`,
  }));
  return JSON.stringify({
    bakim_modu: 0,
    link: 'https://www.example.com',
    izin_onayi: 1,
    cerez_temizleme: 1,
    yazdirma: 1,
    bottom_menu: {
      tur: 2,
      efekt_aktif_arkaplan: '#ffffff',
      efekt_aktif_icon_renk: '#264653',
      durum: 1,
      efekt: 1,
      varsayilan: 0,
      arkaplan: '#264653',
      on_renk: '#ffffff',
      icon_renk: '#dddddd',
      golge: 4,
      icerik,
    },
    ust_menu: {
      durum: 1,
      arkaplan_rengi: '#264653',
      on_renk: '#ffffff',
      yazi_durum: 1,
      yazi_metin: 'Site',
    },
    reklam: {
      gecis_reklam: {
        durum: 0,
        gezinme_sayisi: 3,
        reklam_kodu: '',
        ios_durum: 0,
        ios_gezinme_sayisi: 3,
        ios_reklam_kodu: '',
      },
      banner_reklam: {
        durum: 0,
        reklam_kodu: '',
        bosluk: 0,
        ios_durum: 0,
        ios_reklam_kodu: '',
        ios_bosluk: 0,
      },
    },
    hakkimizda_metni: 'Biz küçük bir ekibiz. '.repeat(20),
    iletisim: { durum: 1, mail: 'info@example.com' },
    harici_link: { durum: 1, tur: 0, istisnalar: ['www.example.com', 'example.com'], siteler: [] },
    tanitim: { durum: 1, arka_renk: '#264653', yazi_renk: '#ffffff', sayfalar },
    progress: { renk: '#ff0000', tur: 1 },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an odd count this is the true middle: nine ratios give index 4. An even count would give
  // the upper of the two middle values, not their mean.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Divides the time really elapsed, not `minMs`, by the runs, since the last run may overshoot. A
 * 40 ms run with a 150 ms minimum is called four times: 160 / 4 = 40.
 */
function timePerRun(run: () => unknown, minMs: number): number {
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    run();
    runs += 1;
  }
  return (performance.now() - start) / runs;
}

function ratio(text: string): number {
  // Runs both decoders untimed first, so that the first round doesn't carry their start-up cost.
  for (let i = 0; i < 3; i++) {
    AppSettings.fromJson(text);
    JSON.parse(text);
  }
  const ratios: number[] = [];
  // Each round times both decoders back to back and keeps only their quotient, so a machine that
  // slows down between rounds affects both sides alike.
  for (let round = 0; round < 9; round++) {
    const decode = timePerRun(() => AppSettings.fromJson(text), 150);
    const parse = timePerRun(() => JSON.parse(text), 150);
    ratios.push(decode / parse);
  }
  return median(ratios);
}

const small = document(18, 14);
const large = document(3500, 5500);
console.log(`decode_ratio_5kb ${ratio(small).toFixed(2)}`);
console.log(`decode_ratio_1mb ${ratio(large).toFixed(2)}`);

// Goes to stderr to keep stdout for figures. The lengths count UTF-16 units, so the Turkish
// letters make the UTF-8 size somewhat larger.
console.error(`(document sizes: ${small.length} and ${large.length} characters)`);
