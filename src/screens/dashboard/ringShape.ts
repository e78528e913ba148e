// The tier ring's shape: 140 across, a stroke of 8, a 280° arc open at the bottom.
import { StyleSheet } from 'react-native';

export const SIZE = 140;
export const STROKE = 8;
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
export const ARC = `M ${point(-SWEEP / 2)} A ${RADIUS} ${RADIUS} 0 1 1 ${point(SWEEP / 2)}`;

export const FILL_MS = 900;

export const ringStyles = StyleSheet.create({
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
