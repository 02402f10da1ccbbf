/*
 * Checks easing and scale at chosen points: at t = 0.2, 0.75 + 1.25 × 1.25 gives 2.3125.
 */
import { elasticOut, pulseScale } from './PulsingImage';

describe('the pulse easing', () => {
  test.each([
    // t, eased, scale drawn
    [0, 0, 0.75],
    [0.1, 1, 2.0],
    [0.2, 1.25, 2.3125],
    [0.5, 1, 2.0],
    [1, 1, 2.0],
  ])('t = %d eases to %d and draws scale %d', (t, eased, scale) => {
    expect(elasticOut(t)).toBeCloseTo(eased, 10);
    expect(pulseScale(t)).toBeCloseTo(scale, 10);
  });
});
