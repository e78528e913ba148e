// The tier ring: a 280° arc open at the bottom whose filled part grows from empty to its
// value when it appears.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { ACCENT_BLUE, TRACK_GREY } from './palette';

const SIZE = 140;
const STROKE = 8;
const SWEEP = 280;
const RADIUS = (SIZE - STROKE) / 2;
const CENTRE = SIZE / 2;
const LENGTH = (RADIUS * SWEEP * Math.PI) / 180;

/** A point of the ring at an angle in degrees, clockwise from the top. */
function point(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${CENTRE + RADIUS * Math.sin(angle)} ${CENTRE - RADIUS * Math.cos(angle)}`;
}

/** The whole arc, clockwise from 140° left of the top to 140° right of it. */
const ARC = `M ${point(-SWEEP / 2)} A ${RADIUS} ${RADIUS} 0 1 1 ${point(SWEEP / 2)}`;

const AnimatedPath = Animated.createAnimatedComponent(Path);

export function TierRing({ fill, children }: { fill: number; children?: ReactNode }) {
  const drawn = useSharedValue(0);

  useEffect(() => {
    drawn.value = withTiming(fill, { duration: 900, easing: Easing.out(Easing.cubic) });
  }, [drawn, fill]);

  // The filled part is the arc's first dash; an empty ring hides it, round ends and all.
  const filled = useAnimatedProps(() => ({
    strokeDashoffset: LENGTH * (1 - drawn.value / 100),
    strokeOpacity: drawn.value > 0 ? 1 : 0,
  }));

  return (
    <View
      testID="tier-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
      style={styles.ring}
    >
      <Svg width={SIZE} height={SIZE}>
        <Path d={ARC} stroke={TRACK_GREY} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        <AnimatedPath
          d={ARC}
          stroke={ACCENT_BLUE}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[LENGTH, LENGTH]}
          strokeDashoffset={LENGTH}
          strokeOpacity={0}
          animatedProps={filled}
        />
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
