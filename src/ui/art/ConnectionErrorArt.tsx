// Connection error: a pale cloud struck by a bolt, with sparkles and dots around it.
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import type { ArtProps } from './BrandEmblem';

/**
 * Shared by the cloud's outline, its inner curve and the group of sparkles, whose paths inherit
 * it. It sets no fill, so each user gives its own. The width is in view box units and scales with
 * the drawing: at half size, 2.921 comes out near 1.46.
 */
const stroke = {
  stroke: '#D2D8DF',
  strokeWidth: 2.921,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

/**
 * The 320 by 290 view box is scaled evenly to fit and centred: in a 160 by 160 box the scale is
 * 0.5, the drawing 160 by 145, with 7.5 left free above and below.
 */
export function ConnectionErrorArt({ width, height }: ArtProps) {
  // Later shapes paint over earlier ones, so the disc must come before the cloud and the cloud
  // before the bolt. The bolt's fill finds its gradient by id, so the two must change together.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 290" accessibilityLabel="Erreur de connexion">
      <Defs>
        <LinearGradient id="bolt" x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF8960" />
          <Stop offset="1" stopColor="#FF62A5" />
        </LinearGradient>
      </Defs>
      <Circle cx={160} cy={150} r={118} fill="#F1F2F7" />
      <Path
        d="M92 186c-20.4 0-37-15.6-37-34.8 0-17.4 13.6-31.8 31.4-34.4C91.6 88.6 115.8 68 145 68c26.2 0 48.4 16.6 55.6 39.6 3-.6 6.2-1 9.4-1 23.8 0 43 18 43 40.2S233.8 186 210 186Z"
        fill="#EBECEE"
        {...stroke}
      />
      <Path d="M110 186c-10 0-18-7.6-18-17s8-17 18-17" fill="none" {...stroke} />
      <Path d="M176 122 134 178h26l-14 52 48-66h-27l17-42Z" fill="url(#bolt)" />
      <G {...stroke} fill="none">
        <Path d="M60 64v16M52 72h16" />
        <Path d="M262 60v12M256 66h12" />
        <Path d="M270 206v14M263 213h14" />
        <Path d="M48 222v10M43 227h10" />
      </G>
      <Circle cx={96} cy={40} r={5} fill="#D1D8DF" />
      <Circle cx={238} cy={34} r={4} fill="#E0E2EE" />
      <Circle cx={286} cy={140} r={6} fill="#D1D8DF" />
      <Circle cx={30} cy={150} r={4.5} fill="#E0E2EE" />
      <Circle cx={214} cy={252} r={5} fill="#D1D8DF" />
      <Circle cx={104} cy={256} r={3.5} fill="#E0E2EE" />
    </Svg>
  );
}
