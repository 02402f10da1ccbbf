import { progressAnnouncement } from './progressAnnouncement';

/** What a reader hears over a run of statuses, as the download window sees them change. */
function heard(statuses: readonly string[], from = ''): string[] {
  const said: string[] = [];
  let before = from;
  for (const status of statuses) {
    const text = progressAnnouncement(before, status);
    if (text !== undefined) said.push(text);
    // Moves on after silent statuses too, as the comparison is with the last status seen, not the
    // last one spoken.
    before = status;
  }
  return said;
}

test.each<{ what: string; statuses: string[]; expected: string[]; from?: string }>([
  {
    what: 'a file with a length: the start and each quarter, not every block, and not the end',
    statuses: [
      '0%',
      '3%',
      '24%',
      '25%',
      '26%',
      '49%',
      '51%',
      '77%',
      '99%',
      '100%',
      'İndirme tamamlandı',
    ],
    expected: [
      'Dosya İndiriliyor: 0%',
      'Dosya İndiriliyor: 25%',
      'Dosya İndiriliyor: 51%',
      'Dosya İndiriliyor: 77%',
    ],
  },
  {
    what: 'a big first block that jumps past quarters is one announcement',
    statuses: ['60%', '61%', '100%'],
    expected: ['Dosya İndiriliyor: 60%'],
  },
  {
    what: 'a file without a length: the start once',
    statuses: ['...', '...', '...'],
    expected: ['Dosya İndiriliyor'],
  },
  {
    what: 'a failure is said',
    statuses: ['10%', 'İndirme sırasında bir hata oluştu'],
    expected: ['Dosya İndiriliyor: 10%', 'İndirme sırasında bir hata oluştu'],
  },
  {
    what: 'a second download after a finished one starts afresh',
    from: 'İndirme tamamlandı',
    statuses: ['0%', '50%'],
    expected: ['Dosya İndiriliyor: 0%', 'Dosya İndiriliyor: 50%'],
  },
])('$what', ({ statuses, expected, from }) => {
  expect(heard(statuses, from)).toEqual(expected);
});
