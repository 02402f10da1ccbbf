import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { elasticOut, PulsingImage, pulseScale } from './PulsingImage';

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

describe('reduced motion', () => {
  // The phone's setting, as AccessibilityInfo reports it at first and when it changes.
  let changed: ((reduced: boolean) => void) | undefined;
  function phoneReducesMotion(reduced: boolean | Error) {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() =>
        reduced instanceof Error ? Promise.reject(reduced) : Promise.resolve(reduced),
      );
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (reduced: boolean) => void,
    ) => {
      changed = listener;
      return { remove: () => (changed = undefined) };
    }) as never);
  }
  const transformOf = () =>
    (StyleSheet.flatten(screen.getByTestId('pulsing-image').props.style) as { transform?: unknown })
      .transform;
  const loop = () => jest.spyOn(Animated, 'loop');

  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['on: the picture stands still at its size', true, false],
    ['off: it pulses', false, true],
    ['unknown (the question failed): it pulses, as it always has', new Error('no answer'), true],
  ])('%s', async (_, reduced, pulses) => {
    phoneReducesMotion(reduced);
    const logged: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    const started = loop();
    render(<PulsingImage halfCycleMs={1500} source={{ uri: 'bakim.png' }} />);
    await act(async () => undefined);
    expect(transformOf() !== undefined).toBe(pulses);
    expect(started.mock.calls.length > 0).toBe(pulses);
    expect(logged).toEqual(reduced instanceof Error ? ['reduced motion: no answer'] : []);
  });

  test('turned on while it pulses, the picture stops; turned off again, it pulses again', async () => {
    phoneReducesMotion(false);
    render(<PulsingImage halfCycleMs={1500} source={{ uri: 'bakim.png' }} />);
    await act(async () => undefined);
    act(() => changed?.(true));
    expect(transformOf()).toBeUndefined();
    act(() => changed?.(false));
    expect(transformOf()).toBeDefined();
  });
});
