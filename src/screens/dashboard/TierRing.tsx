// The tier ring: the filled part grows from empty to its value when it appears, driven on
// the UI thread.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { ARC, FILL_MS, LENGTH, SIZE, STROKE, ringStyles } from './ringShape';
import { ACCENT_BLUE, TRACK_GREY } from '../../ui/palette';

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
    <View
      testID="tier-ring"
      role="progressbar"
      aria-label="Progression vers le palier suivant"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
      style={ringStyles.ring}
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
      <View style={ringStyles.inside}>{children}</View>
    </View>
  );
}
