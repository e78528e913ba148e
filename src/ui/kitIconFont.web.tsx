// Stands in, in the browser build, for the icon font component that the control kit
// imports itself (see metro.config.js): the same props, drawn by our path icons.
import { KitIcon } from './icons';

export default function KitIconFont({ name, color, size }: { name: string; color?: string; size?: number }) {
  return <KitIcon name={name} color={color} size={size ?? 24} />;
}
