// What a browser's screen reader needs to know of a marked field: that it is invalid, and
// which text says why. (The kit draws the mark; Android reads the field's label and error.)
export function fieldErrorProps(invalid: boolean, describedBy?: string): object {
  return invalid ? { 'aria-invalid': true, ...(describedBy ? { 'aria-describedby': describedBy } : {}) } : {};
}
