// Opening a session with a customer code and a password. A successful login does not
// navigate: the root swaps the whole public tree for the customer tree once `logged` is set.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { getDeviceModel, getManufacturer, getUniqueId } from '../../platform/device';
import { showMessageBox } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { useUser } from '../../store';
import type { FieldErrors } from '../../api/records';
import { errorsOf, hasError, messagesOf } from '../../api/replies';
import { BackBar } from '../../ui/BackBar';

export default function Login({ navigation }: PublicScreenProps<'Login'>) {
  const login = useUser((s) => s.login);
  const running = useUser((s) => s.login_RUNNING);

  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  // The field errors of the last refused reply; typing leaves them as they are.
  const [errors, setErrors] = useState<FieldErrors>({});

  async function submit() {
    const deviceID = await getDeviceModel();
    const manufacturer = await getManufacturer();
    const UIID = await getUniqueId();
    const reply = await login({ login: loginText, password, UIID, deviceID, manufacturer });
    if (!reply) return;
    const next = errorsOf(reply.data);
    setErrors(next);
    if (hasError(next, 'login')) showMessageBox(messagesOf(next, 'login').join('\n'));
  }

  return (
    <View style={styles.screen}>
      <BackBar title="Connexion" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="login-code"
          mode="outlined"
          label="Login / Code Client"
          keyboardType="phone-pad"
          value={loginText}
          onChangeText={setLoginText}
          error={hasError(errors, 'login')}
          style={styles.field}
        />
        <TextInput
          testID="login-password"
          mode="outlined"
          label="Mot de passe"
          keyboardType="numeric"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          error={hasError(errors, 'password')}
          style={styles.field}
        />
        <Button
          mode="contained"
          icon="account-arrow-right"
          loading={running}
          disabled={running}
          onPress={() => void submit()}
          style={styles.field}
        >
          Connexion
        </Button>
        <TouchableRipple onPress={() => navigation.navigate('ResetPass')} style={styles.forgot}>
          <Text>Mot de passe oublié?</Text>
        </TouchableRipple>
        <Divider style={styles.separator} />
        <Text style={styles.heading}>Inscription au programme fidélité</Text>
        <Button
          mode="outlined"
          icon="account-arrow-right"
          onPress={() => navigation.navigate('Signup')}
          style={styles.field}
        >
          Créer un compte
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  field: { marginBottom: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  separator: { marginVertical: 16 },
  heading: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
});
