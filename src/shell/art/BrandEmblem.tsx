// The brand emblem: a scoop on a wafer cone, near-white, with five dark-red details.
import Svg, { Circle, G, Path } from 'react-native-svg';

export interface ArtProps {
  width: number;
  height: number;
}

export const EMBLEM_VIEW_BOX = '0 0 117 119';

/** The emblem's shapes, drawn in any pair of colours (the logo reuses them). */
export function EmblemShapes({ figure, detail }: { figure: string; detail: string }) {
  return (
    <G>
      <Path
        d="M58.5 6C34.2 6 16 23.4 16 45.2c0 6.1 1.5 11.6 4.2 16.4h76.6c2.7-4.8 4.2-10.3 4.2-16.4C101 23.4 82.8 6 58.5 6Z"
        fill={figure}
      />
      <Path d="M22 66h73L61.6 114.5a3.8 3.8 0 0 1-6.2 0Z" fill={figure} />
      <Circle cx={40} cy={36} r={5.5} fill={detail} />
      <Circle cx={62} cy={26} r={4.5} fill={detail} />
      <Circle cx={78} cy={44} r={5} fill={detail} />
      <Path d="M36 72l22 32 4-5.6L43.6 72Z" fill={detail} />
      <Path d="M81 72 60.4 101.8l-3.6-5.3L73.4 72Z" fill={detail} />
    </G>
  );
}

export function BrandEmblem({ width, height }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox={EMBLEM_VIEW_BOX} accessibilityLabel="Ormelle">
      <EmblemShapes figure="#FEFEFE" detail="#B80F0C" />
    </Svg>
  );
}
