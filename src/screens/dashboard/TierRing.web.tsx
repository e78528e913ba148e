// The tier ring in browsers: the same drawing, its fill stepped by the core animation
// driver, which keeps the UI-thread animation library out of the web bundle.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ARC, FILL_MS, LENGTH, SIZE, STROKE, ringStyles } from './ringShape';
import { ACCENT_BLUE, TRACK_GREY } from '../../ui/palette';

export function TierRing({ fill, children }: { fill: number; children?: ReactNode }) {
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setDrawn(value));
    Animated.timing(progress, {
      toValue: fill,
      duration: FILL_MS,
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
      role="progressbar"
      aria-label="Progression vers le palier suivant"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
      style={ringStyles.ring}
    >
      <Svg width={SIZE} height={SIZE}>
        <Path d={ARC} stroke={TRACK_GREY} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        {drawn > 0 ? (
          <Path
            d={ARC}
            stroke={ACCENT_BLUE}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[LENGTH, LENGTH]}
            strokeDashoffset={LENGTH * (1 - drawn / 100)}
          />
        ) : null}
      </Svg>
      <View style={ringStyles.inside}>{children}</View>
    </View>
  );
}
