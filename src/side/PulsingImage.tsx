import { useEffect, useState } from 'react';
import { Animated, type ImageSourcePropType, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../platform/accessibility/useReducedMotion';

const ELASTIC_PERIOD = 0.4;
const SMALLEST_SCALE = 0.75;
const LARGEST_SCALE = 2.0;

/**
 * Elastic ease-out: springs past 1 and settles back on it. The ends are exact so that the pulse
 * starts and turns at the sizes of its range.
 */
export function elasticOut(t: number, period = ELASTIC_PERIOD): number {
  if (t <= 0 || t >= 1) return t;
  const shift = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

/** The scale drawn at driver value t: the eased value mapped onto 0.75 (eased 0) to 2.0 (eased 1). */
export function pulseScale(t: number): number {
  return SMALLEST_SCALE + (LARGEST_SCALE - SMALLEST_SCALE) * elasticOut(t);
}

// The driver goes 0→1 and back 1→0; on the way back the value drawn is still the ease of the
// driver's position, so the backward half plays the forward spring in reverse.
const forwardEasing = (p: number) => elasticOut(p);
const backwardEasing = (p: number) => 1 - elasticOut(1 - p);

// The browser preview has no native animation module; there the same frames run in JavaScript.
const onNativeDriver = Platform.OS !== 'web';

interface PulsingImageProps {
  /** Duration of one half-cycle (small to large, or back), in milliseconds. */
  halfCycleMs: number;
  source: ImageSourcePropType;
}

/**
 * An image in a 100 by 100 box that swings endlessly between 75 and 200 pixels wide. The scaling
 * is drawing only: the box keeps its place in the layout. Where the phone asks for less motion
 * the image stands still at its size, and it starts or stops when that setting changes.
 */
export function PulsingImage({ halfCycleMs, source }: PulsingImageProps) {
  // The driver holds the eased value itself; native frames are computed from the easing up front.
  const [eased] = useState(() => new Animated.Value(0));
  const still = useReducedMotion() !== false;

  useEffect(() => {
    if (still) return undefined;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(eased, {
          toValue: 1,
          duration: halfCycleMs,
          easing: forwardEasing,
          useNativeDriver: onNativeDriver,
        }),
        Animated.timing(eased, {
          toValue: 0,
          duration: halfCycleMs,
          easing: backwardEasing,
          useNativeDriver: onNativeDriver,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [eased, halfCycleMs, still]);

  const scale = eased.interpolate({
    inputRange: [0, 1],
    outputRange: [SMALLEST_SCALE, LARGEST_SCALE],
  });
  return (
    <Animated.Image
      testID="pulsing-image"
      source={source}
      resizeMode="contain"
      style={[styles.box, !still && { transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100 },
});
