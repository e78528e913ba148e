// Icons drawn by name: the control kit's icon setting and the customer tab bar. On the
// phone the icon fonts ship inside the app, so the font components draw them.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { MaterialIconName, TabBarIconName } from './iconPaths';
import type { IconProps } from './icons.types';

/** A Material Community icon, by one of the names that have a path. */
export function MaterialIcon({ name, color, size }: IconProps<MaterialIconName>) {
  return <MaterialCommunityIcons name={name} color={color} size={size} />;
}

/**
 * The control kit's icon setting: the kit draws every named icon through this, with the
 * names our screens gave it and those of its own controls.
 */
export function KitIcon({ name, color, size }: IconProps<string>) {
  return (
    <MaterialCommunityIcons name={name as keyof typeof MaterialCommunityIcons.glyphMap} color={color} size={size} />
  );
}

/** An Ionicons icon of the customer tab bar. */
export function TabBarIcon({ name, color, size }: IconProps<TabBarIconName>) {
  return <Ionicons name={name} color={color} size={size} />;
}
