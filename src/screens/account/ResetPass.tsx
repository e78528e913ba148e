// Asking for the password by SMS with the customer code.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showMessageBox, showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { IN_FLIGHT, usePublicData } from '../../store';
import { readReply } from '../../api/replies';
import { AppBar } from '../../ui/AppBar';
import { FormButton, formStyles } from '../../ui/FormButton';
import { FormField } from './FormField';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE } from '../../scales';

/**
 * Sends the typed code and acts on one of three outcomes: a refusal toasts its message and stays,
 * a success shows a box and goes back, and a reply that is neither changes nothing on the screen.
 */
export default function ResetPass({ navigation }: PublicScreenProps<'ResetPass'>) {
  const column = useReadingColumn();
  const reset = usePublicData((s) => s.reset);
  // Set by the store, not here; it keeps the button busy while a reset runs.
  const running = usePublicData((s) => s.reset_RUNNING);

  const [code, setCode] = useState('');

  // The code goes out as typed, with no trimming or check: an untouched field sends `{ login: ''
  // }` and leaves the refusal to the server.
  async function submit() {
    const reply = await reset({ login: code });
    // This marker carries no `data`, so it has to be sorted out before the reply is read.
    if (reply === IN_FLIGHT) return;
    const outcome = readReply(reply.data);
    if (outcome.refused) {
      // A refusal without a message still toasts, with an empty text.
      showToast(outcome.message ?? '', 'short');
    } else if (outcome.ok) {
      // The box is not waited for: it stands over the login screen once this one is gone.
      showMessageBox(outcome.message ?? '', 'Code envoyé!');
      // Goes back one screen rather than to a named one, so the login screen below returns with
      // its state kept.
      navigation.goBack();
    }
  }

  return (
    <View style={formStyles.screen}>
      <AppBar variant="back" title="Mot de passe oublié?" />
      <ScrollView contentContainerStyle={[formStyles.content, column]} keyboardShouldPersistTaps="handled">
        <Text style={styles.explain}>
          Vous pouvez récupérer votre mot de passe par SMS, pour ce merci d'entrer votre code client, nous vous envoyons
          votre code au numéro de téléphone fourni au préalable.
        </Text>
        <FormField
          testID="reset-code"
          label="Code Client"
          keyboardType="phone-pad"
          value={code}
          onChangeText={setCode}
        />
        <FormButton icon="arrow-right" busy={running} onPress={() => void submit()}>
          Envoyer
        </FormButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  explain: { marginBottom: SPACE.m },
});
