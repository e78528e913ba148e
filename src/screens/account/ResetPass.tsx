// Asking for the password by SMS with the customer code.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { showMessageBox, showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { usePublicData } from '../../store';
import { BackBar } from '../../ui/BackBar';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function ResetPass({ navigation }: PublicScreenProps<'ResetPass'>) {
  const reset = usePublicData((s) => s.reset);
  const running = usePublicData((s) => s.reset_RUNNING);

  const [code, setCode] = useState('');

  async function submit() {
    const reply = await reset({ login: code });
    const body: unknown = reply.data;
    if (typeof body !== 'object' || body === null) return;
    const { status, message } = body as { status?: unknown; message?: unknown };
    if (status === false) {
      showToast(textOf(message), 'short');
    } else if (status === true) {
      // The box is not waited for: it stands over the login screen once this one is gone.
      showMessageBox(textOf(message), 'Code envoyé!');
      navigation.goBack();
    }
  }

  return (
    <View style={styles.screen}>
      <BackBar title="Mot de passe oublié?" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.explain}>
          Vous pouvez récupérer votre mot de passe par SMS, pour ce merci d'entrer votre code client, nous vous envoyons
          votre code au numéro de téléphone fourni au préalable.
        </Text>
        <TextInput
          testID="reset-code"
          mode="outlined"
          label="Code Client"
          keyboardType="phone-pad"
          value={code}
          onChangeText={setCode}
          style={styles.field}
        />
        <Button mode="contained" icon="arrow-right" loading={running} disabled={running} onPress={() => void submit()}>
          Envoyer
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  explain: { marginBottom: 12 },
  field: { marginBottom: 12 },
});
