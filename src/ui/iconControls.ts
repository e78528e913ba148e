// The kit's controls that draw an icon by name, with their `icon` taken only among the
// names that have a path (the kit itself takes any text). Each is the kit's own component,
// unchanged; screens use these instead of the kit's.
import type { ComponentProps, ComponentType } from 'react';
import { IconButton as KitIconButton, List, TextInput } from 'react-native-paper';

import type { MaterialIconName } from './iconPaths';

export type Named<Props> = Omit<Props, 'icon'> & { icon: MaterialIconName };

/** The kit's icon button. */
export const IconButton: ComponentType<Named<ComponentProps<typeof KitIconButton>>> = KitIconButton;
/** The icon at either end of a list entry. */
export const ListIcon: ComponentType<Named<ComponentProps<typeof List.Icon>>> = List.Icon;
/** The icon at either end of a text field (the kit tells it from an affix by its type). */
export const FieldIcon: ComponentType<Named<ComponentProps<typeof TextInput.Icon>>> = TextInput.Icon;
