// The brand emblem: a scoop on a wafer cone, near-white, with five dark-red details.
import Svg, { Circle, G, Path } from 'react-native-svg';

import { EMBLEM_SHAPES, EMBLEM_VIEW_BOX } from '../../emblem';

export interface ArtProps {
  width: number;
  height: number;
}

/** The emblem's shapes, drawn in any pair of colours (the logo reuses them). */
export function EmblemShapes({ figure, detail }: { figure: string; detail: string }) {
  return (
    <G>
      {EMBLEM_SHAPES.map((shape, i) => {
        const fill = shape.part === 'figure' ? figure : detail;
        return shape.kind === 'path' ? (
          <Path key={i} d={shape.d} fill={fill} />
        ) : (
          <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} fill={fill} />
        );
      })}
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
