// The tier ring's frame, shared by its phone and browser forms: 140 across, a stroke of 8,
// a 280° arc open at the bottom, the grey track, and the texts inside. Each form draws the
// filled part its own way.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ACCENT_BLUE, TRACK_GREY } from '../../ui/palette';

const SIZE = 140;
const STROKE = 8;
const SWEEP = 280;
const RADIUS = (SIZE - STROKE) / 2;
const CENTRE = SIZE / 2;

/** Length of the whole arc; the filled part is its first dash. */
export const LENGTH = (RADIUS * SWEEP * Math.PI) / 180;

/** A point of the ring at an angle in degrees, clockwise from the top. */
function point(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${CENTRE + RADIUS * Math.sin(angle)} ${CENTRE - RADIUS * Math.cos(angle)}`;
}

/** The whole arc, clockwise from 140° left of the top to 140° right of it. */
const ARC = `M ${point(-SWEEP / 2)} A ${RADIUS} ${RADIUS} 0 1 1 ${point(SWEEP / 2)}`;

export const FILL_MS = 900;

/** What the filled part shares in both forms; each sets its dash offset (and opacity). */
export const FILLED_ARC = {
  d: ARC,
  stroke: ACCENT_BLUE,
  strokeWidth: STROKE,
  strokeLinecap: 'round',
  fill: 'none',
  strokeDasharray: [LENGTH, LENGTH],
} as const;

export interface RingFrameProps {
  /** The fill in percent, as the progress bar tells it. */
  fill: number;
  /** The filled part of the arc, drawn over the track. */
  arc: ReactNode;
  children?: ReactNode;
}

export function RingFrame({ fill, arc, children }: RingFrameProps) {
  return (
    <View
      testID="tier-ring"
      role="progressbar"
      aria-label="Progression vers le palier suivant"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fill}
      style={styles.ring}
    >
      <Svg width={SIZE} height={SIZE}>
        <Path d={ARC} stroke={TRACK_GREY} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        {arc}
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
