// The tier ring: a 280° arc open at the bottom whose filled part grows from empty to its
// value when it appears.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ACCENT_BLUE, TRACK_GREY } from './palette';

const SIZE = 140;
const STROKE = 8;
const SWEEP = 280;
const START = -SWEEP / 2;
const RADIUS = (SIZE - STROKE) / 2;
const CENTRE = SIZE / 2;

/** A point of the ring at an angle in degrees, clockwise from the top. */
function point(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${CENTRE + RADIUS * Math.sin(angle)} ${CENTRE - RADIUS * Math.cos(angle)}`;
}

/** The clockwise arc from the ring's start covering that share of its sweep. */
export function arcPath(percent: number): string {
  const sweep = (SWEEP * percent) / 100;
  const large = sweep > 180 ? 1 : 0;
  return `M ${point(START)} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${point(START + sweep)}`;
}

export function TierRing({ fill, children }: { fill: number; children?: ReactNode }) {
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setDrawn(value));
    Animated.timing(progress, {
      toValue: fill,
      duration: 900,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    return () => {
      progress.stopAnimation();
      progress.removeListener(listener);
    };
  }, [fill]);

  return (
    <View
      testID="tier-ring"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: fill }}
      style={styles.ring}
    >
      <Svg width={SIZE} height={SIZE}>
        <Path d={arcPath(100)} stroke={TRACK_GREY} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        {drawn > 0 ? (
          <Path d={arcPath(drawn)} stroke={ACCENT_BLUE} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        ) : null}
      </Svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center' },
  inside: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: STROKE * 2,
  },
});
