// A text field of the account forms: outlined, its visible label also its spoken name
// (the kit does not tie the two together), and marked when the last reply refused it.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { fieldErrorProps } from '../../ui/fieldA11y';
import { formStyles } from '../../ui/FormButton';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'accessibilityLabel' | 'error' | 'style'>;

export function FormField({
  label,
  invalid = false,
  ...field
}: FieldProps & {
  label: string;
  testID: string;
  /** The last refused reply named this field. */
  invalid?: boolean;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      error={invalid}
      {...fieldErrorProps(invalid)}
      style={formStyles.field}
      {...field}
    />
  );
}
