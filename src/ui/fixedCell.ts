// The cell of a list whose rows have known sizes (`getItemLayout`). On a phone the list's own
// cell serves.
import type { ComponentType } from 'react';

export const FixedCell: ComponentType<any> | undefined = undefined;
