import { FIGURES_BEGIN, FIGURES_END, figureBlock, withFigures } from './readmeFigures';

const RUN = { day: '2027-01-03', seconds: 141, load: 21.6, cores: 8 };

test('the block names the run and gives every figure, a failed one as failed', () => {
  const block = figureBlock(
    [
      { name: 'startup_ratio', goal: '<= 1.05', value: '1.02' },
      { name: 'web_bundle_gzip_kb', goal: 'reported', value: '551.3' },
      { name: 'android_bundle_kb', goal: '<= 4500', value: undefined },
    ],
    RUN,
  );
  expect(block.split('\n')).toEqual([
    'Measured on 2027-01-03 in 141 s, a load average of 22 on 8 cores when it ended:',
    '',
    '| figure | goal | now |',
    '| --- | --- | --- |',
    '| `startup_ratio` | ≤ 1.05 | 1.02 |',
    '| `web_bundle_gzip_kb` | reported | 551.3 |',
    '| `android_bundle_kb` | ≤ 4500 | failed |',
  ]);
});

describe('withFigures', () => {
  const readme = (inside: string) =>
    `# Title\n\nBefore.\n\n${FIGURES_BEGIN}\n${inside}\n${FIGURES_END}\n\nAfter.\n`;

  test('replaces only what lies between the markers, as often as it runs', () => {
    const once = withFigures(readme('| old | table |\n\nstale 576.6 KB'), 'NEW');
    expect(once).toBe(readme('\nNEW\n'));
    expect(withFigures(once, 'NEW')).toBe(once);
  });

  test.each([
    ['no markers', '# Title\n'],
    ['only the first', `${FIGURES_BEGIN}\n`],
    ['the end before the beginning', `${FIGURES_END}\n${FIGURES_BEGIN}\n`],
  ])('a README with %s is refused rather than written half', (_, text) => {
    expect(() => withFigures(text, 'NEW')).toThrow('README.md has no');
  });
});
