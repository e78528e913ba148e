// The contact form: six fields checked by the server alone, whose words show under them.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { ContactBody } from '../../api/records';
import { showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { IN_FLIGHT, usePublicData, useShown } from '../../store';
import { readReply } from '../../api/replies';
import { BackBar } from '../../ui/BackBar';
import { fieldErrorProps } from '../../ui/fieldA11y';
import { FormButton, formStyles } from '../../ui/FormButton';
import { ERROR_RED } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';

/**
 * The order here is the order on screen, and the key of an entry also reads the form value,
 * updates it on typing and looks up the field's errors in the reply. A key that differed from the
 * server's name for a field would leave that field's error undrawn.
 */
const FIELDS: { key: keyof ContactBody; label: string }[] = [
  { key: 'name', label: 'Nom' },
  { key: 'lastname', label: 'Prénom' },
  { key: 'mail', label: 'E-Mail' },
  { key: 'addr', label: 'Adresse' },
  { key: 'phone', label: 'Téléphone' },
  { key: 'message', label: 'Message' },
];

/**
 * Empty strings rather than missing keys, so every input is controlled from its first render and
 * an untouched field is handed over as ''.
 */
const EMPTY_FORM: ContactBody = { name: '', lastname: '', mail: '', addr: '', phone: '', message: '' };

export default function Contact({ navigation }: PublicScreenProps<'Contact'>) {
  const column = useReadingColumn();
  const running = usePublicData((s) => s.contact_RUNNING);
  const contact = usePublicData((s) => s.contact);

  const [form, setForm] = useState<ContactBody>(EMPTY_FORM);
  const [lastReply, setLastReply] = useState<unknown>(undefined);
  // Hidden once the screen is gone or closing after a success; a late reply then draws nothing.
  const screen = useShown();

  const send = async () => {
    // A success closes the screen: a press that lands before it is gone sends nothing more.
    if (!screen.now()) return;
    // Takes the form as it was in the render whose button was pressed; text typed while the
    // request runs stays in the inputs but is not part of it.
    const reply = await contact({ data: form });
    // Ruled out before `data` is read. Leaving here also keeps the errors of the last answer on
    // screen.
    if (reply === IN_FLIGHT) return;
    const body: unknown = reply.data;
    // Success and refusal alike replace the stored body, so errors from an earlier attempt do not
    // outlive the next answer.
    if (screen.now()) setLastReply(body);
    const outcome = readReply(body);
    if (outcome.countsAsTrue) {
      if (outcome.message !== undefined) showToast(outcome.message, 'short');
      // Asked again because the user may have left during the await; goBack would then close
      // whatever screen is in front. The toast above is shown either way.
      if (screen.now()) {
        // Hidden before goBack, so a press during the closing transition stops at the first check
        // in send.
        screen.hide();
        navigation.goBack();
      }
    }
  };

  // Errors are derived on render from the raw body, not kept in a state of their own. A key with
  // an empty list joins to '', which is not undefined, so the field is marked though no text
  // stands under it.
  const { errors } = readReply(lastReply);

  return (
    <View style={formStyles.screen}>
      <BackBar title="Contact" />
      <ScrollView contentContainerStyle={[formStyles.content, column]} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, label }) => {
          // A marked field's texts stand one after another, with nothing between them.
          const message = errors[key]?.join('');
          const multiline = key === 'message';
          return (
            <View key={key}>
              <TextInput
                mode="flat"
                label={label}
                accessibilityLabel={label}
                testID={`contact-${key}`}
                value={form[key]}
                onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
                error={message !== undefined}
                {...fieldErrorProps(message !== undefined, `contact-${key}-error-text`)}
                keyboardType="default"
                multiline={multiline}
                numberOfLines={multiline ? 5 : undefined}
                style={multiline ? styles.message : undefined}
              />
              <Text
                testID={`contact-${key}-error`}
                nativeID={`contact-${key}-error-text`}
                accessibilityLiveRegion="polite"
                style={styles.error}
              >
                {message ?? ''}
              </Text>
            </View>
          );
        })}
        <FormButton icon="email" busy={running} pressableWhileBusy onPress={() => void send()} style={styles.button}>
          Envoyer
        </FormButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { minHeight: 120 },
  error: { color: ERROR_RED, fontSize: 12, marginBottom: 8, minHeight: 16 },
  button: { marginTop: 8 },
});
