import { NAMED_ANSWERS } from '../../../demo/files';
import { savableOnAndroid } from '../../platform/files/savableOnAndroid';
import { dispositionFileName } from './contentDisposition';
import { downloadRecord, downloadRecordLine, formatRecordTime } from './downloadRecord';
import { pageFileName, savedFileName } from './savedPath';

describe('savedFileName', () => {
  test.each([
    // An answer that names nothing: the name comes from the address alone.
    ['https://site.test/docs/report.final.pdf?v=2', 7, 'report7.pdf'],
    ['https://site.test/download.php?id=5', 120, 'download120.php'],
    ['https://site.test/files/file', 3, 'file3.file'],
    // No name in the address: what a browser calls it.
    ['https://site.test/files/', 45, 'download45'],
    ['https://site.test', 1, 'download1'],
    // The last segment of the path: a slash in the query or the fragment starts none.
    ['https://site.test/get.php?path=a/b.tar.gz', 0, 'get0.php'],
    ['https://site.test/a/rapor.pdf#sayfa=2/3', 5, 'rapor5.pdf'],
    ['https://site.test/ notes.txt ', 9, 'notes9.txt'],
    ['https://site.test/Indir;jsessionid=AB12CD?file=x.pdf', 2, 'Indir2.Indir'],
  ])('%s with stamp %d is saved as %s', (url, stamp, name) => {
    expect(savedFileName(url, stamp)).toBe(name);
  });

  // The stamp 7 everywhere; the demo site gives each address its answer.
  const expected: Record<string, string> = {
    '/indir.php?id=42': 'indir7.pdf',
    '/dl?f=a427.pdf': 'dl7.pdf',
    '/download?id=427': 'Fatura-4277.pdf',
    '/export?format=csv': 'Satış raporu7.csv',
    '/rapor-export?format=csv': 'rapor-export7.csv',
    '/makbuz.php?no=88': 'Makbuz-887.pdf',
    '/Indir;jsessionid=AB12CD?file=x7.pdf': 'Indir7.pdf',
    '/app/download.do?id=5': 'download7.pdf',
    '/Handlers/FileHandler.ashx?id=9': 'FileHandler7.docx',
    '/DosyaIndir.aspx?dosya=teklif': 'Teklif_20247.xlsx',
    '/index.php?route=account/download/download&download_id=3': 'urun-katalogu7.zip',
    '/wp-content/uploads/2024/05/katalog-2024.pdf': 'katalog-20247.pdf',
    '/files/README': 'README7.txt',
    '/belgeler/': 'download7.pdf',
    '/files/Sat%C4%B1%C5%9F%20raporu.pdf': 'Satış raporu7.pdf',
    '/files/caf%E9.txt': 'caf%E97.txt',
    '/resim?src=urun/a.png&w=300': 'resim7.png',
    '/cdn/urun/foto.png?w=640&q=80': 'foto7.png',
    '/ozet': 'özet7.pdf',
    '/kilavuz': 'kilavuz7.pdf',
    '/guncelleme': '_fdp7.apk',
    '/rapor-bol': 'Rapor_ Ocak_Şubat_7.pdf',
    '/gizli': 'ayarlar7.txt',
    '/yedek.tar.gz': 'yedek.tar7.gz',
    '/download.php?id=7': 'download7.php',
    '/files/report.final.pdf?v=2': 'report7.pdf',
    // Cut to the safe length in its base, never inside a letter.
    '/uzun-ad': `${'ş'.repeat(117)}7.pdf`,
    '/yuzde-ad': 'Satış7.pdf',
    '/fiyat-listesi': 'Fiyat Listesi Şubat7.pdf',
    '/fiyat-listesi-b': 'Fiyat Listesi Şubat7.pdf',
    '/indir/app-v2.1.apk': 'app-v2.17.apk',
    '/yedekler/db-2024-05-01.sql.gz': 'db-2024-05-01.sql7.gz',
    '/muzik/sarki': 'sarki7.mp3',
    '/muzik/kayit': 'kayit7.aac',
    '/video/tanitim': 'tanitim7.mov',
    '/rapor-tr': 'Şubat Raporu7.txt',
    '/fatura-1252': '€ Fatura7.pdf',
    '/katalog-jp': '日本7.pdf',
    '/bosluklu': 'Yeni rapor7.pdf',
    '/latin-etiket': 'café7.txt',
    '/ayrik': 'özet7.pdf',
    '/ayrik-duz': 'özet7.pdf',
    '/img/urun-1.jpg?fm=webp': 'urun-17.webp',
  };

  /**
   * Where the app's name is not Chromium's, and why. Everywhere else it is Chromium's name with
   * the stamp before its extension.
   */
  const NOT_CHROMIUMS: Record<string, string> = {
    // A server script's extension opens in nothing on a phone; the type's does.
    '/Handlers/FileHandler.ashx?id=9': 'the type names the file',
    // A type a phone plays, which Chromium's table on Linux does not know.
    '/muzik/kayit': 'the type names the file',
    '/video/tanitim': 'the type names the file',
    // Chromium gives up on the address's name; the app keeps it as it stands.
    '/files/caf%E9.txt': 'an address name that is no UTF-8 is kept',
    // No hidden file: the dot goes, and the type names what is left.
    '/gizli': 'no hidden file',
    // An answer of no type: the address's name up to its first dot.
    '/files/report.final.pdf?v=2': 'no type, no name',
    '/uzun-ad': 'cut to what a file system holds',
    // Composed like the encoded name, so a search for the name finds it.
    '/ayrik-duz': 'composed',
  };

  /** A name of the app's without its stamp 7, which stands before the extension. */
  const withoutStamp = (name: string): string => {
    const dot = name.lastIndexOf('.');
    const stampAt = (dot === -1 ? name.length : dot) - 1;
    expect(name[stampAt]).toBe('7');
    return name.slice(0, stampAt) + name.slice(stampAt + 1);
  };

  test.each(NAMED_ANSWERS.map((answer) => [answer.kind, answer] as const))(
    'names %s as Chromium does, savable on Android',
    (_kind, answer) => {
      // Header values reach the app as the bytes the server sent, one character each.
      const disposition =
        answer.disposition && Buffer.from(answer.disposition, 'utf8').toString('latin1');
      const name = savedFileName(`https://site.test${answer.address}`, 7, {
        disposition,
        type: answer.type,
      });
      expect(name).toBe(expected[answer.address]);
      expect(savableOnAndroid(name)).toBe(true);
      const chromiums = !(answer.address in NOT_CHROMIUMS);
      expect(withoutStamp(name) === answer.chromium).toBe(chromiums);
    },
  );

  it('reads a name the client decoded already, and an answer with only a type', () => {
    const disposition = 'attachment; filename="Satış.pdf"';
    expect(savedFileName('https://site.test/x', 1, { disposition })).toBe('Satış1.pdf');
    // A page served by a script is named for what it is.
    expect(savedFileName('https://site.test/sayfa.php', 1, { type: 'text/html' })).toBe(
      'sayfa1.html',
    );
    // An extension the type names is kept, not swapped for the type's usual one.
    expect(savedFileName('https://site.test/a.jpeg?w=1', 1, { type: 'image/jpeg' })).toBe(
      'a1.jpeg',
    );
  });

  const SERVER_SCRIPTS =
    'php php3 php4 php5 phtml asp aspx ashx asmx axd jsp jspx do action cgi pl cfm';
  test.each(SERVER_SCRIPTS.split(' '))('a .%s script answering a PDF names a PDF', (extension) => {
    const type = 'application/pdf';
    expect(savedFileName(`https://site.test/indir.${extension}`, 7, { type })).toBe('indir7.pdf');
    expect(savedFileName(`https://site.test/INDIR.${extension.toUpperCase()}`, 7, { type })).toBe(
      'INDIR7.pdf',
    );
  });

  test.each([
    // Without a query the address's own extension stands, whatever the type, as in Chromium.
    ['https://site.test/img/urun-1.jpg', 'image/webp', 'urun-17.jpg'],
    ['https://site.test/notlar.txt', 'application/pdf', 'notlar7.txt'],
    // With one, the type names the file, unless it names the extension itself.
    ['https://site.test/img/urun-1.jpg?fm=webp', 'image/webp', 'urun-17.webp'],
    ['https://site.test/img/urun-1.JPG?w=300', 'image/jpeg', 'urun-17.JPG'],
    ['https://site.test/img/urun-1.jpg?fm=webp#x', 'image/webp', 'urun-17.webp'],
    ['https://site.test/img/urun-1.jpg#?fm=webp', 'image/webp', 'urun-17.jpg'],
    // A type with no extension leaves the name's.
    ['https://site.test/rapor.pdf?v=2', 'application/octet-stream', 'rapor7.pdf'],
    ['https://site.test/rapor.pdf?v=2', 'application/x-bilinmeyen', 'rapor7.pdf'],
    ['https://site.test/app-v2.1', 'application/octet-stream', 'app-v27.1'],
  ])('%s answered as %s is saved as %s', (url, type, name) => {
    expect(savedFileName(url, 7, { type })).toBe(name);
  });

  test.each([
    ['audio/mpeg', 'mp3'],
    ['audio/ogg', 'ogg'],
    ['audio/aac', 'aac'],
    ['video/quicktime', 'mov'],
    ['image/jpeg', 'jpg'],
    ['Audio/MPEG; charset=binary', 'mp3'],
    [' application/pdf ; q=1', 'pdf'],
  ])('a file of type %s gets its usual extension .%s', (type, extension) => {
    expect(savedFileName('https://site.test/dosya', 7, { type })).toBe(`dosya7.${extension}`);
    expect(pageFileName('dosya', type)).toBe(`dosya.${extension}`);
  });

  it('writes a byte order mark at the start of a name as Chromium does, as a letter refused', () => {
    const disposition = "attachment; filename*=UTF-8''%EF%BB%BFbom.txt";
    expect(savedFileName('https://site.test/x', 7, { disposition })).toBe('_bom7.txt');
  });

  it('cuts an extension that alone is longer than half a name', () => {
    const name = savedFileName(`https://site.test/a.${'x'.repeat(300)}`, 7, { type: 'text/plain' });
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(240);
    expect(name.startsWith('a7.xxx')).toBe(true);
  });
});

describe('dispositionFileName', () => {
  test.each([
    ['attachment; filename="a.pdf"', 'a.pdf'],
    ['attachment; filename=a.pdf', 'a.pdf'],
    ['ATTACHMENT; FILENAME = "a.pdf"', 'a.pdf'],
    ['inline; filename="a.pdf"', 'a.pdf'],
    // A quoted ";" or "=" is part of the name; escapes are undone.
    ['attachment; filename="a;b=c.pdf"; size=3', 'a;b=c.pdf'],
    ['attachment; filename="say \\"merhaba\\".txt"', 'say "merhaba".txt'],
    ['attachment; filename*=UTF-8\'\'%C3%B6zet.pdf; filename="ozet.pdf"', 'özet.pdf'],
    ["attachment; filename*=utf-8'tr'%C3%B6zet.pdf", 'özet.pdf'],
    ["attachment; filename*=iso-8859-1'en'%E9t%E9.txt", 'été.txt'],
    // An encoded name that cannot be read gives way to the plain one.
    ['attachment; filename*=UTF-8\'\'%C3.pdf; filename="yedek.pdf"', 'yedek.pdf'],
    ['attachment; filename*=koi8-r\'\'%C1.txt; filename="yedek.txt"', 'а.txt'],
    ["attachment; filename*=UTF-8''a%ZZ.pdf", undefined],
    ['attachment; foo; filename="after-a-bare-word.pdf"', 'after-a-bare-word.pdf'],
    // A flag after the name, a quote never closed, a tab before the quote, a backslash last.
    ['attachment; filename="a.pdf"; foo', 'a.pdf'],
    ['attachment; filename="acik.pdf', 'acik.pdf'],
    ['attachment; filename=\t"sekme.pdf"', 'sekme.pdf'],
    ['attachment; filename="ters\\', 'ters\\'],
    ['attachment; filename=rapor ocak.pdf', 'rapor ocak.pdf'],
    ['attachment; filename=rapor.pdf ; size=3', 'rapor.pdf'],
    // A quoted name is taken as it stands, white space and all; what follows its quote is not.
    ['attachment; filename="a\tb.pdf"', 'a\tb.pdf'],
    ['attachment; filename=" a.pdf"', ' a.pdf'],
    ['attachment; filename="a.pdf"filename*=UTF-8\'\'b.pdf', 'a.pdf'],
    ['filename="a.pdf"; attachment', 'a.pdf'],
    // A filename* with a letter written as it is, not escaped, is no extended value.
    ['attachment; filename*=UTF-8\'\'caf\u00e9.txt; filename="yedek.txt"', 'yedek.txt'],
    // A filename* that cannot be read, or is empty, leaves the plain name.
    ['attachment; filename*=rapor.pdf; filename="yedek.pdf"', 'yedek.pdf'],
    ['attachment; filename*=iso-8859-1\'\'%ZZ.pdf; filename="yedek.pdf"', 'yedek.pdf'],
    ['attachment; filename*=; filename="yedek.pdf"', 'yedek.pdf'],
    ['attachment; filename*=UTF-8\'\'; filename="yedek.pdf"', 'yedek.pdf'],
    ['attachment; filename*="UTF-8\'\'q.pdf"; filename="yedek.pdf"', 'yedek.pdf'],
    // UTF-16 is read as Chromium reads it, when its bytes make letters.
    ["attachment; filename*=utf-16le''A%00.%00t%00x%00t%00", 'A.txt'],
    ["attachment; filename*=UTF-16BE''%00A%00.%00t%00x%00t", 'A.txt'],
    ['attachment; filename*=utf-16le\'\'%41%00.; filename="yedek.txt"', 'yedek.txt'],
    ['attachment; filename*=x-user-defined\'\'%C3.txt; filename="yedek.txt"', 'yedek.txt'],
    // Any charset the Encoding Standard labels, under any of its labels.
    ["attachment; filename*=ISO-8859-9''%DEubat%FD.txt", 'Şubatı.txt'],
    ["attachment; filename*=latin5''%DE.txt", 'Ş.txt'],
    ["attachment; filename*=iso-8859-1''%80uro.txt", '€uro.txt'],
    ["attachment; filename*=iso88591''%E9t%E9.txt", 'été.txt'],
    ["attachment; filename*=EUC-JP''%C6%FC%CB%DC.txt", '日本.txt'],
    ["attachment; filename*=shift_jis''%93%FA%96%7B.txt", '日本.txt'],
    ["attachment; filename*=gbk''%C4%E3.txt", '你.txt'],
    ["attachment; filename*=big5''%A4%A4.txt", '中.txt'],
    ["attachment; filename*=euc-kr''%B0%A1.txt", '가.txt'],
    ['attachment; filename*=shift_jis\'\'%82.txt; filename="yedek.txt"', 'yedek.txt'],
    ["attachment; filename*=UTF-8''a b.txt", 'a b.txt'],
    // Mail's encoded words, as Chromium reads them.
    ['attachment; filename="=?utf-8?Q?Fiyat_Listesi_=C5=9Eubat.pdf?="', 'Fiyat Listesi Şubat.pdf'],
    [
      'attachment; filename="=?UTF-8?B?Rml5YXQgTGlzdGVzaSDFnnViYXQucGRm?="',
      'Fiyat Listesi Şubat.pdf',
    ],
    ['attachment; filename="=?utf-8?q?a_b=2Etxt?="', 'a b.txt'],
    ['attachment; filename="=?iso-8859-9?Q?=DEubat.pdf?="', 'Şubat.pdf'],
    ['attachment; filename==?utf-8?Q?bare=C5=9E.pdf?=', 'bareŞ.pdf'],
    ['attachment; filename="=?utf-8?Q?a?= =?utf-8?Q?b?= c  d.txt"', 'abc  d.txt'],
    ['attachment; filename="=?utf-8?Q?a?=\t=?utf-8?Q?b.txt?="', 'ab.txt'],
    ['attachment; filename="=?utf-8?X?ab.txt?="', '=?utf-8?X?ab.txt?='],
    ['attachment; filename="x =?utf-8?Q?a?=.txt"', undefined],
    ['attachment; filename="=?utf-8?B?YWIudHh?="', undefined],
    ['attachment; filename="=?bogus?Q?ab.txt?="', undefined],
    ['attachment; filename="=?utf-8?Q?a=ZZ.txt?="', undefined],
    ['attachment; filename="=?utf-8?Q?kisa"', undefined],
    ['attachment; filename="=?utf-8?Q?a?=?b"', undefined],
    ['attachment; filename="=?kisa"', undefined],
    ['attachment; filename="=?utf-8?XQ?ab.txt?="', '=?utf-8?XQ?ab.txt?='],
    ['attachment; filename="=?utf-8?QX?ab.txt?="', '=?utf-8?QX?ab.txt?='],
    ['attachment; filename=" =?utf-8?Q?a.txt?="', 'a.txt'],
    ['attachment; filename="=?utf-8?b?YWIudHh0?="', 'ab.txt'],
    ['attachment; filename="=?utf-8?B?YQ==?= =?utf-8?B?YmM=?="', 'abc'],
    // A header folded over lines, as mail writes long ones.
    ['attachment; filename="=?utf-8?Q?a?=\r\n =?utf-8?Q?b.txt?="', 'ab.txt'],
    ['attachment', undefined],
    ['attachment; filename=""', undefined],
    ['', undefined],
  ])('%j names %j', (header, name) => {
    expect(dispositionFileName(header)).toBe(name);
  });

  it('names nothing without a header', () => {
    expect(dispositionFileName(null)).toBeUndefined();
    expect(dispositionFileName(undefined)).toBeUndefined();
  });

  it('reads raw UTF-8 as UTF-8 and other raw bytes as Latin-1', () => {
    const raw = (text: string, encoding: BufferEncoding) =>
      `attachment; filename="${Buffer.from(text, encoding).toString('latin1')}"`;
    expect(dispositionFileName(raw('Şubat.pdf', 'utf8'))).toBe('Şubat.pdf');
    expect(dispositionFileName(raw('été.txt', 'latin1'))).toBe('été.txt');
  });
});

describe('download record', () => {
  test.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(999, 5, 7, 0, 0, 0, 0), '0999-06-07 00:00:00.000'],
  ])('local time %s is written %s', (date, text) => {
    expect(formatRecordTime(date)).toBe(text);
  });

  it('is one line with the keys in their fixed order', () => {
    const record = downloadRecord(
      'https://site.test/report.final.pdf?v=2',
      'report7.pdf',
      -1,
      new Date(2024, 4, 6, 7, 8, 9, 10),
    );
    expect(downloadRecordLine(record)).toBe(
      '{"createat":"2024-05-06 07:08:09.010","extension":"pdf","id":null,"name":"report7",' +
        '"url":"https://site.test/report.final.pdf?v=2","type":3,"size":-1}',
    );
  });

  test.each([
    ['report7 (2).pdf', 'report7 (2)', 'pdf'],
    ['45 (1).', '45 (1)', ''],
    ['file3 (1).file', 'file3 (1)', 'file'],
  ])('a file saved as %s is recorded as name %s, extension %s', (saved, name, extension) => {
    const record = downloadRecord('https://site.test/x', saved, 1, new Date());
    expect([record.name, record.extension]).toEqual([name, extension]);
  });
});

describe('pageFileName', () => {
  test.each([
    ['rapor.csv', 'text/csv', 'rapor.csv'],
    ['Satış raporu: Ocak?.csv', '', 'Satış raporu_ Ocak_.csv'],
    // A page chooses no folder: a slash is a letter of the name like any refused one.
    ['../../raporlar/ocak.csv', '', '_.._raporlar_ocak.csv'],
    ['C:\\Users\\notlar.txt', '', 'C__Users_notlar.txt'],
    ['..', '', 'download'],
    ['', '', 'download'],
    ['', 'application/pdf', 'download.pdf'],
    ['rapor', 'application/pdf', 'rapor.pdf'],
    ['rapor', 'application/octet-stream', 'rapor'],
    ['rapor.txt', 'application/pdf', 'rapor.txt'],
    ['  .gizli.txt. ', '', 'gizli.txt'],
    ['a\u0000b\u001fc\u007f<d>|"*.txt', '', 'a_b_c__d____.txt'],
    // Shown as "kpa.pdf": a package passed off as a document.
    ['\u202Efdp.apk', '', '_fdp.apk'],
    ['rapor\u2066\u200f.pdf', '', 'rapor__.pdf'],
  ])('%j of type %j is saved as %j', (given, type, safe) => {
    expect(pageFileName(given, type)).toBe(safe);
  });

  it('cuts a long name in its base, keeps its extension and never splits a letter', () => {
    const safe = pageFileName(`${'ş'.repeat(200)}.csv`, '');
    expect(safe.endsWith('ş.csv')).toBe(true);
    expect(Buffer.byteLength(safe)).toBeLessThanOrEqual(240);
    expect(Buffer.byteLength(safe)).toBeGreaterThan(236);
  });

  test.each([
    // Up to 119 letters the extension stays whole and the base gives way.
    [`${'r'.repeat(200)}.${'x'.repeat(119)}`, `${'r'.repeat(120)}.${'x'.repeat(119)}`],
    // Longer, the name is cut as a whole: no file system takes a 255-byte extension.
    [`${'r'.repeat(200)}.${'x'.repeat(120)}`, `${'r'.repeat(200)}.${'x'.repeat(39)}`],
    [`rapor.${'x'.repeat(1000)}`, `rapor.${'x'.repeat(234)}`],
  ])('fits a name with a long extension within the limit', (given, safe) => {
    expect(pageFileName(given, '')).toBe(safe);
  });
});
