// The six-digit validation code received by SMS after a sign-up. Once the server accepts
// it, the password comes by SMS and the login screen, two routes down, is shown again.
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { Text } from 'react-native-paper';

import { showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { IN_FLIGHT, useUser } from '../../store';
import { readReply } from '../../api/replies';
import { AppBar } from '../../ui/AppBar';
import { FormButton, formStyles } from '../../ui/FormButton';
import { CELL_BORDER, FOCUS_GREY } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

const CELL_COUNT = 6;

export default function Token({ navigation, route }: PublicScreenProps<'Token'>) {
  const column = useReadingColumn();
  const verifyToken = useUser((s) => s.verifyToken);
  const running = useUser((s) => s.token_RUNNING);
  const { login, phone, city } = route.params;

  const [code, setCode] = useState('');
  // Gives up the focus (and closes the keypad) at the sixth digit.
  const ref = useBlurOnFulfill({ value: code, cellCount: CELL_COUNT });
  // Touching a filled cell cuts the code back to the cells before it.
  const [cutBackProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  async function submit() {
    const reply = await verifyToken({ login, phone, city, code });
    if (reply === IN_FLIGHT) return;
    const outcome = readReply(reply.data);
    if (outcome.refused) {
      // Any field named in the refusal empties the cells, even one that holds no text.
      if (outcome.namedFields.length === 0) return;
      if (outcome.firstError !== undefined) showToast(outcome.firstError, 'long');
      setCode('');
    } else if (outcome.ok) {
      showToast('Inscription effectuée avec succès! vous recevrez votre mot de passe par SMS', 'long');
      navigation.pop(2);
    }
  }

  return (
    <View style={formStyles.screen}>
      <AppBar variant="back" title="Code de validation" />
      <ScrollView contentContainerStyle={[formStyles.content, column]} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Merci d'entrer le code de validation reçu au {phone}</Text>
        <CodeField
          ref={ref}
          {...cutBackProps}
          testID="token-code"
          accessibilityLabel="Code de validation"
          value={code}
          onChangeText={(text) => setCode(text.slice(0, CELL_COUNT))}
          cellCount={CELL_COUNT}
          rootStyle={styles.cells}
          // The field's own input lies under the cells nearly transparent; browsers would
          // still draw its text and frame faintly, so there it is fully transparent.
          textInputStyle={Platform.OS === 'web' ? styles.hiddenInput : undefined}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          renderCell={({ index, symbol, isFocused }) => (
            <PlainText
              key={index}
              testID={`token-cell-${index}`}
              style={[styles.cell, isFocused && styles.focusCell]}
              onLayout={getCellOnLayoutHandler(index)}
            >
              {symbol || (isFocused ? <Cursor /> : null)}
            </PlainText>
          )}
        />
        <FormButton
          icon="account-arrow-right"
          busy={running}
          disabled={code.length !== CELL_COUNT}
          onPress={() => void submit()}
        >
          Valider
        </FormButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: SPACE.l },
  cells: { marginBottom: SPACE.xl },
  cell: {
    width: 40,
    height: 40,
    lineHeight: 36,
    fontSize: TYPE.headline,
    borderWidth: 2,
    borderColor: CELL_BORDER,
    borderRadius: 3,
    textAlign: 'center',
  },
  focusCell: { borderColor: FOCUS_GREY },
  hiddenInput: { opacity: 0 },
});
