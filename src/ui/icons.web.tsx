// Icons drawn by name, in the browser: the few icons the app uses are SVG paths taken
// from the icon fonts' glyphs (src/ui/iconPaths.ts), so no font is downloaded for them.
// A name without a path falls back to the font, fetched only when such an icon shows.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { IONICON_PATHS, MATERIAL_PATHS } from './iconPaths';
import { BLACK } from './palette';

export interface IconProps {
  name: string;
  color?: string;
  size: number;
}

const NO_POINTER = { pointerEvents: 'none' } as const;

const MaterialFont = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));
const IoniconsFont = lazy(() => import('@expo/vector-icons/Ionicons'));

// A plain SVG element: the drawing library's browser form does much more per icon, and a
// grid draws one icon per card as it scrolls.
function PathIcon({ d, color, size }: { d: string; color?: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={NO_POINTER}>
      <path d={d} fill={color ?? BLACK} />
    </svg>
  );
}

function FontIcon({ font: Font, name, color, size }: IconProps & { font: typeof MaterialFont | typeof IoniconsFont }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Font name={name as never} color={color} size={size} />
    </Suspense>
  );
}

/** A Material Community icon; the control kit draws every named icon through this. */
export function MaterialIcon(props: IconProps) {
  const d = MATERIAL_PATHS[props.name];
  return d ? <PathIcon d={d} color={props.color} size={props.size} /> : <FontIcon font={MaterialFont} {...props} />;
}

/** An Ionicons icon of the customer tab bar. */
export function TabBarIcon(props: IconProps) {
  const d = IONICON_PATHS[props.name];
  return d ? <PathIcon d={d} color={props.color} size={props.size} /> : <FontIcon font={IoniconsFont} {...props} />;
}
