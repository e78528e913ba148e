// Enrolment in the loyalty programme: customer code, phone number and governorate. The
// server sends a validation code by SMS and the verification screen takes over.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { useUser } from '../../store';
import type { CityRecord, FieldErrors } from '../../api/records';
import { errorsOf, firstMessage, hasError } from '../../api/replies';
import { BackBar } from '../../ui/BackBar';
import DropDownField from '../../ui/DropDownField';

export default function Signup({ navigation }: PublicScreenProps<'Signup'>) {
  const register = useUser((s) => s.register);
  const getCities = useUser((s) => s.getCities);
  const running = useUser((s) => s.register_RUNNING);

  const [login, setLogin] = useState('');
  // The phone starts with two spaces, and they are sent as they stand.
  const [phone, setPhone] = useState('  ');
  const [city, setCity] = useState<CityRecord['value']>(1);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    let live = true;
    getCities().then((reply) => {
      const list: unknown = (reply.data as { message?: unknown } | undefined)?.message;
      if (live && Array.isArray(list)) setCities(list as CityRecord[]);
    });
    return () => {
      live = false;
    };
  }, [getCities]);

  async function submit() {
    const body = { login, phone, city };
    const reply = await register(body);
    const data: unknown = reply.data;
    const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : undefined;
    if (status === false) {
      const next = errorsOf(data);
      setErrors(next);
      const message = firstMessage(next);
      if (message !== undefined) showToast(message, 'long');
    } else if (status === true) {
      navigation.navigate('Token', body);
    } else if (status === 'user_alreaday_subscribed') {
      showToast('Vous etes déja incrit au programme de fidélité, merci de vous connecter.', 'long');
      navigation.navigate('Login');
    }
  }

  return (
    <View style={styles.screen}>
      <BackBar title="Inscription" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="signup-login"
          mode="outlined"
          label="Login / Code Client"
          keyboardType="phone-pad"
          value={login}
          onChangeText={setLogin}
          error={hasError(errors, 'login')}
          style={styles.field}
        />
        <TextInput
          testID="signup-phone"
          mode="outlined"
          label="Numéro de téléphone"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          error={hasError(errors, 'phone')}
          style={styles.field}
        />
        <View style={styles.field}>
          <DropDownField
            testID="signup-city"
            label="Gouvernorat"
            mode="outlined"
            visible={pickerOpen}
            showDropDown={() => setPickerOpen(true)}
            onDismiss={() => setPickerOpen(false)}
            value={city}
            setValue={setCity}
            list={cities}
          />
        </View>
        <Button
          mode="contained"
          icon="account-arrow-right"
          loading={running}
          disabled={running}
          onPress={() => void submit()}
        >
          Inscription
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  field: { marginBottom: 12 },
});
