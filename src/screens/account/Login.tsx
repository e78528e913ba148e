// Opening a session with a customer code and a password. A successful login does not
// navigate: the root swaps the whole public tree for the customer tree once `logged` is set.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { getDeviceModel, getManufacturer, getUniqueId } from '../../platform/device';
import { showMessageBox } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { IN_FLIGHT, useUser } from '../../store';
import { readReply } from '../../api/replies';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';
import { AppBar } from '../../ui/AppBar';
import { FormButton, formStyles } from '../../ui/FormButton';
import { FormField } from './FormField';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE } from '../../scales';

/** Our own words: the server accepted the login, but this device could not keep the session. */
export const TOKEN_NOT_STORED_MESSAGE =
  "La session n'a pas pu être enregistrée sur cet appareil. Veuillez réessayer la connexion.";

export default function Login({ navigation }: PublicScreenProps<'Login'>) {
  const column = useReadingColumn();
  const login = useUser((s) => s.login);
  const running = useUser((s) => s.login_RUNNING);

  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  // The field errors of the last refused reply; typing leaves them as they are.
  const [errors, setErrors] = useState<Record<string, string[]>>({});

  async function submit() {
    const deviceID = await getDeviceModel();
    const manufacturer = await getManufacturer();
    const UIID = await getUniqueId();
    const reply = await login({ login: loginText, password, UIID, deviceID, manufacturer });
    if (!reply || reply === IN_FLIGHT) return;
    if ('tokenNotStored' in reply) {
      showMessageBox(TOKEN_NOT_STORED_MESSAGE);
      return;
    }
    if ('noAnswer' in reply) {
      showMessageBox(NO_ANSWER_MESSAGE);
      return;
    }
    const { errors: next } = readReply(reply.data);
    setErrors(next);
    if (next.login) showMessageBox(next.login.join('\n'));
  }

  // Enter in a field sends the form, as the button does (and not while it is busy).
  const submitOnEnter = () => {
    if (!running) void submit();
  };

  return (
    <View style={formStyles.screen}>
      <AppBar variant="back" title="Connexion" />
      <ScrollView contentContainerStyle={[formStyles.content, column]} keyboardShouldPersistTaps="handled">
        <FormField
          testID="login-code"
          label="Login / Code Client"
          keyboardType="phone-pad"
          value={loginText}
          onChangeText={setLoginText}
          onSubmitEditing={submitOnEnter}
          invalid={errors.login !== undefined}
        />
        <FormField
          testID="login-password"
          label="Mot de passe"
          keyboardType="numeric"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submitOnEnter}
          invalid={errors.password !== undefined}
        />
        <FormButton icon="account-arrow-right" busy={running} onPress={() => void submit()}>
          Connexion
        </FormButton>
        <TouchableRipple
          accessibilityRole="link"
          onPress={() => navigation.navigate('ResetPass')}
          style={styles.forgot}
        >
          <Text>Mot de passe oublié?</Text>
        </TouchableRipple>
        <Divider style={styles.separator} />
        <Text style={styles.heading}>Inscription au programme fidélité</Text>
        <FormButton mode="outlined" icon="account-arrow-right" onPress={() => navigation.navigate('Signup')}>
          Créer un compte
        </FormButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: SPACE.xxs },
  separator: { marginVertical: SPACE.l },
  heading: { fontWeight: 'bold', textAlign: 'center', marginBottom: SPACE.m },
});
