/*
 * Checks that unreadable colour texts fall back and are reported once per use.
 */
import { log } from './log';
import { settingsColor } from './settingsColor';

// Only `log` is faked; `describeError` stays real because the fallback path calls it.
jest.mock('./log', () => ({ ...jest.requireActual<object>('./log'), log: jest.fn() }));

test.each([
  ['#264653', '#264653ff'],
  ['80FF0000', '#ff000080'],
  [undefined, 'fallback'],
  ['#GG0000', 'fallback'],
  ['', 'fallback'],
])('%p gives %s', (text, color) => {
  expect(settingsColor(text, 'fallback', 'Test')).toBe(color);
});

test('an unreadable colour is logged once however often it is drawn', () => {
  // Drops the lines the table above logged through this same mock.
  (log as jest.Mock).mockClear();
  for (let i = 0; i < 5; i++) settingsColor('#zz', '#000', 'Progress colour');
  settingsColor('#zz', '#000', 'Top bar colour');
  expect((log as jest.Mock).mock.calls.map(([line]) => line.split(':')[0])).toEqual([
    'Progress colour',
    'Top bar colour',
  ]);
});
