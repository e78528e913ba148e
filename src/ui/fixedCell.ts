// The cell of a list whose rows have known sizes (`getItemLayout`). On a phone the list's own
// cell serves.
/** The browser's cell, in the type of the browser's form. */
export const FixedCell: typeof import('./fixedCell.web').FixedCell | undefined = undefined;
