import { downloadRecord, downloadRecordLine, formatRecordTime } from './downloadRecord';
import { safePageFileName, savedFileName } from './savedPath';

describe('savedFileName', () => {
  test.each([
    ['https://site.test/docs/report.final.pdf?v=2', 7, 'report7.pdf'],
    ['https://site.test/download.php?id=5', 120, 'download120.php'],
    ['https://site.test/files/file', 3, 'file3.file'],
    ['https://site.test/files/', 45, '45.'],
    // The query is cut from the extension only; a slash in it starts the last segment.
    ['https://site.test/get.php?path=a/b.tar.gz', 0, 'b0.gz'],
    // Spaces around the segment are trimmed for the extension, not for the base.
    ['https://site.test/ notes.txt ', 9, ' notes9.txt'],
    ['picture.png', 999, 'picture999.png'],
  ])('%s with stamp %d is saved as %s', (url, stamp, name) => {
    expect(savedFileName(url, stamp)).toBe(name);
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

describe('safePageFileName', () => {
  test.each([
    ['rapor.csv', 'rapor.csv'],
    ['Satış raporu: Ocak?.csv', 'Satış raporu_ Ocak_.csv'],
    // Only the last segment: a page chooses no folder.
    ['../../raporlar/ocak.csv', 'ocak.csv'],
    ['C:\\Users\\x\\notlar.txt', 'notlar.txt'],
    ['..', 'download'],
    ['', 'download'],
    ['  .gizli.txt. ', 'gizli.txt'],
    ['a\u0000b\u001fc\u007f<d>|"*.txt', 'a_b_c__d____.txt'],
  ])('%j is saved as %j', (given, safe) => {
    expect(safePageFileName(given)).toBe(safe);
  });

  it('cuts a long name in its base, keeps its extension and never splits a letter', () => {
    const safe = safePageFileName(`${'ş'.repeat(200)}.csv`);
    expect(safe.endsWith('ş.csv')).toBe(true);
    expect(Buffer.byteLength(safe)).toBeLessThanOrEqual(240);
    expect(Buffer.byteLength(safe)).toBeGreaterThan(236);
  });
});
