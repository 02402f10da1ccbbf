import { loadTestFetch } from '../../src/platform/http/testFetch';
import { runSettingsCheck } from './cli';

const fetch = loadTestFetch();

/** A document the checker passes without a single warning; tests change one value at a time. */
export const cleanDocument = (): Record<string, unknown> => ({
  bakim_modu: 0,
  link: 'https://www.site.test/',
  izin_onayi: 0,
  cerez_temizleme: 0,
  yazdirma: 0,
  bottom_menu: {
    tur: 1,
    durum: 1,
    varsayilan: 0,
    arkaplan: '#264653',
    on_renk: 'FFFFFFFF',
    icerik: [
      { icon: 0xe318, baslik: 'Ana Sayfa', link: 'https://www.site.test/' },
      { icon: 0xe567, baslik: 'Ara', link: 'https://www.site.test/ara' },
    ],
  },
  ust_menu: { durum: 1, arkaplan_rengi: '#264653', yazi_durum: 1, yazi_metin: 'Site' },
  reklam: { gecis_reklam: {}, banner_reklam: { durum: 0 } },
  iletisim: { durum: 0 },
  harici_link: { durum: 1, tur: 0, istisnalar: ['site.test'], siteler: [] },
  tanitim: {
    durum: 1,
    arka_renk: '#264653',
    sayfalar: [{ baslik: 'Hoş geldiniz', icerik: '<p>Merhaba</p>' }],
  },
  progress: { renk: '#ff0000', tur: 0 },
});

/** `cleanDocument()` with one value set at a dotted path (`bottom_menu.icerik.1.icon`). */
export function changed(path: string, value: unknown): Record<string, unknown> {
  const document = cleanDocument();
  const keys = path.split('.');
  let target = document as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete target[last];
  else target[last] = value;
  return document;
}

/** Runs the command as a site owner would, answering its exit code and what it printed. */
export async function runCheck(args: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runSettingsCheck(args, {
    env,
    fetch: (url, init) => fetch(url, init),
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}
