// The delivery code typed by hand, for when the camera cannot read the courier's QR code.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { touch } from '../../ui/touch';
import { Button } from '../../ui/Button';
import { SPACE } from '../../scales';

export function TypedCodeForm({
  code,
  onChangeCode,
  onSubmit,
  action,
  onScanInstead,
  locked,
}: {
  code: string;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  /** The form's button: the location permission while it is missing, else the sending. */
  action: ReactNode;
  /** Back to the camera's way. */
  onScanInstead: () => void;
  /** After a validated delivery the code stays as it was sent. */
  locked: boolean;
}) {
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.hint}>Tapez le code que le livreur vous lit ou vous montre.</Text>
      <TextInput
        testID="delivery-code"
        mode="outlined"
        label="Code du livreur"
        accessibilityLabel="Code du livreur"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="send"
        value={code}
        editable={!locked}
        onChangeText={onChangeCode}
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
      {action}
      <Button
        contentStyle={touch.button}
        mode="text"
        icon="qrcode"
        accessibilityLabel="Scanner le QR code avec la caméra"
        onPress={onScanInstead}
        style={styles.other}
      >
        Scanner le QR code
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { flexGrow: 1, justifyContent: 'center', padding: SPACE.l },
  hint: { textAlign: 'center', marginBottom: SPACE.m },
  field: { marginBottom: SPACE.m },
  other: { marginTop: SPACE.s, alignSelf: 'center' },
});
