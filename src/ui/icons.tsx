// Icons drawn by name: the control kit's icon setting and the customer tab bar. On the
// phone the icon fonts ship inside the app, so the font components draw them.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export interface IconProps {
  name: string;
  color?: string;
  size: number;
}

/** A Material Community icon; the control kit draws every named icon through this. */
export function MaterialIcon({ name, color, size }: IconProps) {
  return (
    <MaterialCommunityIcons name={name as keyof typeof MaterialCommunityIcons.glyphMap} color={color} size={size} />
  );
}

/** An Ionicons icon of the customer tab bar. */
export function TabBarIcon({ name, color, size }: IconProps) {
  return <Ionicons name={name as keyof typeof Ionicons.glyphMap} color={color} size={size} />;
}
