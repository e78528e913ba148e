// The tier ring in browsers: the same drawing, its fill stepped by the core animation
// driver, which keeps the UI-thread animation library out of the web bundle.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { Path } from 'react-native-svg';

import { FILLED_ARC, FILL_MS, LENGTH, RingFrame } from './RingFrame';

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
    <RingFrame
      fill={fill}
      arc={drawn > 0 ? <Path {...FILLED_ARC} strokeDashoffset={LENGTH * (1 - drawn / 100)} /> : null}
    >
      {children}
    </RingFrame>
  );
}
