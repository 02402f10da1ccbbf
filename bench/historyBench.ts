/**
 * What a move through the preview's history costs: a page that pushes entries without end (a
 * router writing every scroll step, a deck every slide) and goes back through them. Times
 * 100,000 pushes with a back and a forward after each, and twice as many; the growth, the
 * second time over the first, is about 2 when each move takes the same time whatever the list
 * holds. Prints medians of repeated runs.
 */
import { FrameHistory } from '../src/platform/webview/iframe/history';
import { median, reportFigure } from './figures';

function moves(count: number): number {
  const history = new FrameHistory();
  const start = performance.now();
  for (let n = 0; n < count; n += 1) {
    history.move({ kind: 'push', entry: { url: `/?adim=${n}`, page: 1, key: `k${n}` } });
    history.goTo(history.index - 1);
    history.move({
      kind: 'traverse',
      entry: { url: `/?adim=${n - 1}`, page: 1, key: `k${n - 1}` },
    });
    history.goTo(history.index + 1);
  }
  return performance.now() - start;
}

const times = (count: number): number => median(Array.from({ length: 7 }, () => moves(count)));

moves(10_000);
const single = times(100_000);
const double = times(200_000);
reportFigure('history_moves_ms_100k', single, 1);
reportFigure('history_moves_growth', double / single, 1);
