// The full logo, drawn to stand on the brand red: the emblem on top, the name in raised
// lettering (a red and an outlined copy behind it), and a line of small lettering.
import Svg, { G, Text } from 'react-native-svg';

import { BRAND_RED } from '../palette';
import { EmblemShapes, type ArtProps } from './BrandEmblem';

const NAME = 'ORMELLE';

export function BrandLogo({ width, height }: ArtProps) {
  const lettering = {
    fontFamily: 'sans-serif',
    fontSize: 52,
    fontWeight: '900' as const,
    textAnchor: 'middle' as const,
    letterSpacing: 2,
  };
  return (
    <Svg width={width} height={height} viewBox="0 0 272 246" accessibilityLabel="Ormelle">
      <G transform="translate(88 4) scale(0.82)">
        <EmblemShapes figure="#FFFFFE" detail="#A72025" />
      </G>
      <Text x={142} y={188} {...lettering} fill="none" stroke="#FFFFFE" strokeWidth={1.6}>
        {NAME}
      </Text>
      <Text x={139} y={185} {...lettering} fill={BRAND_RED}>
        {NAME}
      </Text>
      <Text x={136} y={182} {...lettering} fill="#FFFFFE">
        {NAME}
      </Text>
      <Text
        x={136}
        y={226}
        fontFamily="sans-serif"
        fontSize={15}
        fontWeight="600"
        textAnchor="middle"
        letterSpacing={3}
        fill="#FFFFFE"
      >
        GLACES &amp; SURGELÉS
      </Text>
    </Svg>
  );
}
