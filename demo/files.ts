import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { encodePng } from '../tools/png';
import type { SiteTimers } from './timers';

/** Files the pages offer, with every way a download can end. */

/** A real 64×64 picture: a teal-to-orange gradient with a light circle in the middle. */
function makePicture(): Buffer {
  const size = 64;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      const inCircle = (x - 32) ** 2 + (y - 32) ** 2 < 14 ** 2;
      const [r, g, b] = inCircle
        ? [252, 252, 240]
        : [Math.round(0x26 + t * (0xff - 0x26)), Math.round(0x46 + t * (0xa4 - 0x46)), 0x53];
      pixels.set([r, g, b, 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, pixels);
}

/** A one-page PDF that viewers open, with a correct cross-reference table. */
function makeReport(): Buffer {
  const text = 'BT /F1 24 Tf 72 720 Td (Demo Report) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** Bytes that look like a file and differ from position to position, so a test sees truncation. */
function patternBytes(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

export const PICTURE = makePicture();
export const REPORT = makeReport();
export const NO_LENGTH_BODY = patternBytes(48 * 1024);
export const COMPRESSED_TEXT = Buffer.from(
  'Bu dosya sıkıştırılmış olarak gönderildi.\n'.repeat(200),
  'utf8',
);
export const SLOW_BODY = patternBytes(64 * 1024);
export const DROPPED_LENGTH = 100 * 1024;
/** How much of the dropped file arrives before the connection is destroyed. */
export const DROPPED_SENT = 40 * 1024;

async function sendInChunks(
  res: ServerResponse,
  body: Buffer,
  chunkSize: number,
  pauseMs: number,
  timers: SiteTimers,
): Promise<void> {
  for (let at = 0; at < body.length; at += chunkSize) {
    if (res.destroyed) return;
    res.write(body.subarray(at, at + chunkSize));
    await timers.wait(pauseMs);
  }
  res.end();
}

/** How a real site answers a download address: its type and, when it names the file, the name. */
export interface NamedAnswer {
  /** The address's path and query, as a link on a page of the site gives it. */
  address: string;
  /** What the answer is like, in a few words. */
  kind: string;
  /** The name Chromium gives the file, as measured (the browser tests hold it). */
  chromium: string;
  type?: string;
  disposition?: string;
  /** A real picture or PDF where a page shows or a browser reads the body; a line of text else. */
  body?: 'picture' | 'report';
}

/**
 * Download addresses and answers as PHP, ASP.NET, Java, WordPress, OpenCart and image-CDN sites
 * give them. Each is served at its path, whatever the query, with a small body.
 */
export const NAMED_ANSWERS: readonly NamedAnswer[] = [
  {
    address: '/indir.php?id=42',
    chromium: 'indir.pdf',
    kind: 'a PHP script sending a PDF',
    type: 'application/pdf',
  },
  {
    address: '/dl?f=a427.pdf',
    chromium: 'dl.pdf',
    kind: 'the file named in the query',
    type: 'application/pdf',
  },
  {
    address: '/download?id=427',
    chromium: 'Fatura-427.pdf',
    kind: 'a script naming its file',
    type: 'application/pdf',
    disposition: 'attachment; filename="Fatura-427.pdf"',
  },
  {
    address: '/export?format=csv',
    chromium: 'Satış raporu.csv',
    kind: 'an export with a UTF-8 name',
    type: 'text/csv; charset=utf-8',
    disposition:
      'attachment; filename="Satis raporu.csv"; filename*=UTF-8\'\'Sat%C4%B1%C5%9F%20raporu.csv',
  },
  {
    address: '/rapor-export?format=csv',
    chromium: 'rapor-export.csv',
    kind: 'an export without a name',
    type: 'text/csv',
  },
  {
    address: '/makbuz.php?no=88',
    chromium: 'Makbuz-88.pdf',
    kind: 'a PHP script naming its file without a disposition type',
    type: 'application/pdf',
    disposition: 'filename="Makbuz-88.pdf"',
  },
  {
    address: '/Indir;jsessionid=AB12CD?file=x7.pdf',
    chromium: 'Indir.pdf',
    kind: 'a Java session in the path',
    type: 'application/pdf',
  },
  {
    address: '/app/download.do?id=5',
    chromium: 'download.pdf',
    kind: 'a Java action',
    type: 'application/pdf',
  },
  {
    address: '/Handlers/FileHandler.ashx?id=9',
    chromium: 'FileHandler.ashx',
    kind: 'an ASP.NET handler',
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  {
    address: '/DosyaIndir.aspx?dosya=teklif',
    chromium: 'Teklif_2024.xlsx',
    kind: 'an ASP.NET page naming its file, bare',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    disposition: 'attachment; filename=Teklif_2024.xlsx',
  },
  {
    address: '/index.php?route=account/download/download&download_id=3',
    chromium: 'urun-katalogu.zip',
    kind: 'an OpenCart download, a slash in the query',
    type: 'application/zip',
    disposition: 'attachment; filename="urun-katalogu.zip"',
  },
  {
    address: '/wp-content/uploads/2024/05/katalog-2024.pdf',
    chromium: 'katalog-2024.pdf',
    kind: 'a WordPress upload',
    type: 'application/pdf',
  },
  {
    address: '/files/README',
    chromium: 'README.txt',
    kind: 'a text file without extension',
    type: 'text/plain',
  },
  {
    address: '/belgeler/',
    chromium: 'download.pdf',
    kind: 'an address ending in a slash',
    type: 'application/pdf',
  },
  {
    address: '/files/Sat%C4%B1%C5%9F%20raporu.pdf',
    chromium: 'Satış raporu.pdf',
    kind: 'a Turkish name in the path',
    type: 'application/pdf',
  },
  {
    address: '/files/caf%E9.txt',
    chromium: 'download.txt',
    kind: 'a path whose bytes are not UTF-8',
    type: 'text/plain',
  },
  {
    address: '/resim?src=urun/a.png&w=300',
    chromium: 'resim.png',
    kind: 'an image CDN naming the picture in the query',
    type: 'image/png',
    body: 'picture',
  },
  {
    address: '/cdn/urun/foto.png?w=640&q=80',
    chromium: 'foto.png',
    kind: 'an image CDN resizing a picture',
    type: 'image/png',
    body: 'picture',
  },
  {
    address: '/ozet',
    chromium: 'özet.pdf',
    kind: 'both names, the encoded one first in meaning',
    type: 'application/pdf',
    disposition: 'attachment; filename="ozet.pdf"; filename*=utf-8\'\'%C3%B6zet.pdf',
  },
  {
    address: '/kilavuz',
    chromium: 'kilavuz.pdf',
    kind: 'a name given inline',
    type: 'application/pdf',
    disposition: 'inline; filename="kilavuz.pdf"',
  },
  {
    address: '/guncelleme',
    chromium: '_fdp.apk',
    kind: 'a name that reverses its own text',
    type: 'application/vnd.android.package-archive',
    disposition: "attachment; filename*=UTF-8''%E2%80%AEfdp.apk",
  },
  {
    address: '/rapor-bol',
    chromium: 'Rapor_ Ocak_Şubat_.pdf',
    kind: 'a name with characters storage refuses',
    type: 'application/pdf',
    disposition: 'attachment; filename="Rapor: Ocak/Şubat?.pdf"',
  },
  {
    address: '/gizli',
    chromium: 'ayarlar',
    kind: 'a hidden-file name',
    type: 'text/plain',
    disposition: 'attachment; filename=".ayarlar"',
  },
  {
    address: '/yedek.tar.gz',
    chromium: 'yedek.tar.gz',
    kind: 'a double extension',
    type: 'application/gzip',
  },
  {
    address: '/download.php?id=7',
    chromium: 'download.php',
    kind: 'a script sending bytes of no named type',
    type: 'application/octet-stream',
  },
  {
    address: '/files/report.final.pdf?v=2',
    chromium: 'report.final.pdf',
    kind: 'an answer without type or name',
    body: 'report',
  },
  {
    address: '/uzun-ad',
    chromium: `${'ş'.repeat(150)}.pdf`,
    kind: 'a name longer than a file system holds',
    type: 'application/pdf',
    disposition: `attachment; filename*=UTF-8''${encodeURIComponent('ş'.repeat(150))}.pdf`,
  },
  {
    address: '/yuzde-ad',
    chromium: 'Satış.pdf',
    kind: 'a plain name written percent-encoded',
    type: 'application/pdf',
    disposition: 'attachment; filename="Sat%C4%B1%C5%9F.pdf"',
  },
  {
    address: '/fiyat-listesi',
    kind: "a name in mail's encoded words",
    chromium: 'Fiyat Listesi Şubat.pdf',
    type: 'application/pdf',
    disposition: 'attachment; filename="=?utf-8?Q?Fiyat_Listesi_=C5=9Eubat.pdf?="',
  },
  {
    address: '/fiyat-listesi-b',
    kind: 'a name in encoded words of base64',
    chromium: 'Fiyat Listesi Şubat.pdf',
    type: 'application/pdf',
    disposition: 'attachment; filename="=?UTF-8?B?Rml5YXQgTGlzdGVzaSDFnnViYXQucGRm?="',
  },
  {
    address: '/indir/app-v2.1.apk',
    kind: 'a versioned package sent as bytes of no named type',
    chromium: 'app-v2.1.apk',
    type: 'application/octet-stream',
  },
  {
    address: '/yedekler/db-2024-05-01.sql.gz',
    kind: 'a dated backup of a type no table knows',
    chromium: 'db-2024-05-01.sql.gz',
    type: 'application/x-yedek',
  },
  { address: '/muzik/sarki', kind: 'a song', chromium: 'sarki.mp3', type: 'audio/mpeg' },
  { address: '/muzik/kayit', kind: 'a recording', chromium: 'kayit', type: 'audio/aac' },
  {
    address: '/video/tanitim',
    kind: 'a phone video',
    chromium: 'tanitim',
    type: 'video/quicktime',
  },
  {
    address: '/rapor-tr',
    kind: 'a Turkish site naming its file in ISO-8859-9',
    chromium: 'Şubat Raporu.txt',
    type: 'text/plain',
    disposition: "attachment; filename*=iso-8859-9''%DEubat%20Raporu.txt",
  },
  {
    address: '/fatura-1252',
    kind: 'a name in windows-1252',
    chromium: '€ Fatura.pdf',
    type: 'application/pdf',
    disposition: "attachment; filename*=windows-1252''%80%20Fatura.pdf",
  },
  {
    address: '/katalog-jp',
    kind: 'a Japanese site naming its file in EUC-JP',
    chromium: '日本.pdf',
    type: 'application/pdf',
    disposition: "attachment; filename*=EUC-JP''%C6%FC%CB%DC.pdf",
  },
  {
    address: '/bosluklu',
    kind: 'an encoded name with a space written as it is',
    chromium: 'Yeni rapor.pdf',
    type: 'application/pdf',
    disposition: "attachment; filename*=UTF-8''Yeni rapor.pdf",
  },
  {
    address: '/latin-etiket',
    kind: 'a Latin-1 name labelled iso88591',
    chromium: 'café.txt',
    type: 'text/plain',
    disposition: "attachment; filename*=iso88591''caf%E9.txt",
  },
  {
    address: '/ayrik',
    kind: 'an encoded name whose letters and marks come apart',
    chromium: 'özet.pdf',
    type: 'application/pdf',
    disposition: "attachment; filename*=UTF-8''o%CC%88zet.pdf",
  },
  {
    address: '/ayrik-duz',
    kind: 'a plain name whose letters and marks come apart',
    chromium: 'o\u0308zet.pdf',
    type: 'application/pdf',
    disposition: 'attachment; filename="o\u0308zet.pdf"',
  },
  {
    address: '/img/urun-1.jpg?fm=webp',
    kind: 'an image CDN sending WebP for a .jpg address',
    chromium: 'urun-1.webp',
    type: 'image/webp',
    body: 'picture',
  },
];

const NAMED_BODIES = { text: Buffer.from('demo file\n'), picture: PICTURE, report: REPORT };

function serveNamedAnswer(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const answer = NAMED_ANSWERS.find(
    (entry) => new URL(entry.address, url).pathname === url.pathname,
  );
  if (answer === undefined) return false;
  const body = NAMED_BODIES[answer.body ?? 'text'];
  const headers: Record<string, string> = {};
  if (answer.type !== undefined) headers['content-type'] = answer.type;
  // A name's UTF-8 goes out as raw bytes, as server scripts send it. Header text is written one
  // byte a letter; node re-encodes a Content-Disposition (and so mangles it) only when a length
  // is set, so these answers are sent without one.
  if (answer.disposition !== undefined)
    headers['content-disposition'] = Buffer.from(answer.disposition, 'utf8').toString('latin1');
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/** Where `/dosya/12` sends the browser on to. */
const STORED_FILE = '/depo/2024/teklif-2024.pdf';

/** Answers a file path, or returns false when the path is not one of the files. */
export function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  timers: SiteTimers,
): boolean {
  switch (url.pathname) {
    case '/images/picture.png':
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': PICTURE.length });
      res.end(PICTURE);
      return true;
    case '/images/stalled.png':
      // A picture whose server takes the request and never answers it, until the site closes.
      return true;
    case '/files/report.pdf':
      res.writeHead(200, {
        'content-type': 'application/pdf',
        'content-length': REPORT.length,
        'content-disposition': 'attachment; filename="report.pdf"',
      });
      res.end(REPORT);
      return true;
    case '/files/nolength.bin':
      // Several writes without a length make node send the body chunked.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      void sendInChunks(res, NO_LENGTH_BODY, 8 * 1024, 5, timers);
      return true;
    case '/files/compressed.txt': {
      const gzipped = gzipSync(COMPRESSED_TEXT);
      res.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'content-encoding': 'gzip',
        'content-length': gzipped.length,
      });
      res.end(gzipped);
      return true;
    }
    case '/files/missing.pdf':
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'content-length': 10 });
      res.end('Not found\n');
      return true;
    case '/files/slow.bin': {
      // ?duration=ms stretches or shortens the transfer; about three seconds by default.
      const requested = Number(url.searchParams.get('duration') ?? 3000);
      const duration = Number.isFinite(requested) && requested >= 0 ? requested : 3000;
      const chunkSize = 2 * 1024;
      const chunks = Math.ceil(SLOW_BODY.length / chunkSize);
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': SLOW_BODY.length,
      });
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      void sendInChunks(res, SLOW_BODY, chunkSize, duration / chunks, timers);
      return true;
    }
    case '/files/dropped.bin':
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': DROPPED_LENGTH,
      });
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      res.write(patternBytes(DROPPED_SENT), () => {
        void timers.wait(50).then(() => res.destroy());
      });
      return true;
    case '/dosya/12':
      // A site's download address that sends the browser on to the stored file, which the
      // storage answers as bytes of no type and without a name, as object stores do.
      res.writeHead(302, { location: `${STORED_FILE}?imza=ab12cd` });
      res.end();
      return true;
    case STORED_FILE:
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': REPORT.length,
      });
      res.end(req.method === 'HEAD' ? undefined : REPORT);
      return true;
    default:
      return serveNamedAnswer(req, res, url);
  }
}
