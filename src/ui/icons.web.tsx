// Icons drawn by name, in the browser: the few icons the app uses are SVG paths taken
// from the icon fonts' glyphs (src/ui/iconPaths.ts), so no font is downloaded for them.
// The app names only icons that have a path; a name of the control kit's own without one
// falls back to the font, fetched only when such an icon shows.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { IONICON_PATHS, MATERIAL_PATHS, type MaterialIconName, type TabBarIconName } from './iconPaths';
import type { IconProps } from './icons.types';
import { BLACK } from './palette';

const NO_POINTER = { pointerEvents: 'none' } as const;

const MaterialFont = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

// A plain SVG element: the drawing library's browser form does much more per icon, and a
// grid draws one icon per card as it scrolls.
function PathIcon({ d, color, size }: { d: string; color?: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={NO_POINTER}>
      <path d={d} fill={color ?? BLACK} />
    </svg>
  );
}

function FontIcon({ name, color, size }: IconProps<string>) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <MaterialFont name={name as never} color={color} size={size} />
    </Suspense>
  );
}

/** A Material Community icon, by one of the names that have a path. */
export function MaterialIcon({ name, color, size }: IconProps<MaterialIconName>) {
  return <PathIcon d={MATERIAL_PATHS[name]} color={color} size={size} />;
}

/**
 * The control kit's icon setting: the kit draws every named icon through this, with the
 * names our screens gave it and those of its own controls. A name of the kit's own without
 * a path falls back to the font.
 */
export function KitIcon(props: IconProps<string>) {
  const d = (MATERIAL_PATHS as Partial<Record<string, string>>)[props.name];
  return d ? <PathIcon d={d} color={props.color} size={props.size} /> : <FontIcon {...props} />;
}

/** An Ionicons icon of the customer tab bar. */
export function TabBarIcon({ name, color, size }: IconProps<TabBarIconName>) {
  return <PathIcon d={IONICON_PATHS[name]} color={color} size={size} />;
}
