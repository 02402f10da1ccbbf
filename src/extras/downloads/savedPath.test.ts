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
  };

  test.each(NAMED_ANSWERS.map((answer) => [answer.kind, answer] as const))(
    'names %s as a browser does, savable on Android',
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
    ['attachment; filename*=koi8-r\'\'%C1.txt; filename="yedek.txt"', 'yedek.txt'],
    ["attachment; filename*=UTF-8''a%ZZ.pdf", undefined],
    ['attachment; foo; filename="after-a-bare-word.pdf"', 'after-a-bare-word.pdf'],
    ['attachment', undefined],
    ['attachment; filename=""', undefined],
    ['', undefined],
  ])('%j names %j', (header, name) => {
    expect(dispositionFileName(header)).toBe(name);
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
