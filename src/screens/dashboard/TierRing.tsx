// The tier ring: the filled part grows from empty to its value when it appears, driven on
// the UI thread.
import { useEffect, type ReactNode } from 'react';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { FILLED_ARC, FILL_MS, LENGTH, RingFrame } from './RingFrame';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export function TierRing({ fill, children }: { fill: number; children?: ReactNode }) {
  const drawn = useSharedValue(0);

  useEffect(() => {
    drawn.value = withTiming(fill, { duration: FILL_MS, easing: Easing.out(Easing.cubic) });
  }, [drawn, fill]);

  // An empty ring hides the dash, round ends and all.
  const filled = useAnimatedProps(() => ({
    strokeDashoffset: LENGTH * (1 - drawn.value / 100),
    strokeOpacity: drawn.value > 0 ? 1 : 0,
  }));

  return (
    <RingFrame
      fill={fill}
      arc={<AnimatedPath {...FILLED_ARC} strokeDashoffset={LENGTH} strokeOpacity={0} animatedProps={filled} />}
    >
      {children}
    </RingFrame>
  );
}
