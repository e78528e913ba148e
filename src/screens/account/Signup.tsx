// Enrolment in the loyalty programme: customer code, phone number and governorate. The
// server sends a validation code by SMS and the verification screen takes over.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { showToast } from '../../platform/feedback';
import type { PublicScreenProps } from '../../routes';
import { IN_FLIGHT, useShown, useUser } from '../../store';
import type { CityRecord } from '../../api/records';
import { readReply } from '../../api/replies';
import { isRecord, listOr } from '../../api/readers';
import { BackBar } from '../../ui/BackBar';
import DropDownField from '../../ui/DropDownField';
import { FormButton, formStyles } from '../../ui/FormButton';
import { FormField } from './FormField';
import { useReadingColumn } from '../../ui/ReadingColumn';

export default function Signup({ navigation }: PublicScreenProps<'Signup'>) {
  const column = useReadingColumn();
  const register = useUser((s) => s.register);
  const getCities = useUser((s) => s.getCities);
  // The store holds this flag for the request, and the button takes it as `busy`.
  const running = useUser((s) => s.register_RUNNING);

  const [login, setLogin] = useState('');
  // The phone starts with two spaces, and they are sent as they stand.
  const [phone, setPhone] = useState('  ');
  // The choice starts at 1 before the governorates have loaded, and nothing resets it when they
  // arrive. A form sent without touching the picker therefore sends city 1, whatever the list
  // holds.
  const [city, setCity] = useState<CityRecord['value']>(1);
  // Only the presence of a key marks a field: `login` with an empty list still turns the login
  // field invalid, since the check is against undefined.
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  const screen = useShown();
  useEffect(() => {
    void getCities().then((reply) => {
      // The governorates come as the reply's `message` list.
      const body: unknown = reply.data;
      // The shown check runs when the reply arrives, not when it was asked for. A body that is not
      // a record falls back to an empty list, and entries that are not records, such as null, are
      // dropped before the picker gets them.
      if (screen.now()) setCities(listOr<CityRecord>(isRecord(body) ? body.message : undefined, []).filter(isRecord));
    });
  }, [getCities, screen]);

  async function submit() {
    // One object serves both the request and the Token route's parameters. The code is thus
    // verified with the values that were sent, even if a field is edited while the request runs.
    const body = { login, phone, city };
    const reply = await register(body);
    // `IN_FLIGHT` comes back in place of a reply and carries no data to read, so it has to be
    // ruled out first.
    if (reply === IN_FLIGHT) return;
    const outcome = readReply(reply.data);
    if (outcome.refused) {
      // The whole set is replaced, so a field named by the previous refusal but not by this one
      // loses its mark.
      setErrors(outcome.errors);
      if (outcome.firstError !== undefined) showToast(outcome.firstError, 'long');
    } else if (outcome.ok) {
      // A reply that is neither refused, accepted nor of the status below leaves the form as it
      // is.
      navigation.navigate('Token', body);
    } else if (outcome.status === 'user_alreaday_subscribed') {
      showToast('Vous etes déja incrit au programme de fidélité, merci de vous connecter.', 'long');
      // Back to the login screen below, with what was typed there, rather than a new one on top.
      navigation.popTo('Login');
    }
  }

  return (
    <View style={formStyles.screen}>
      <BackBar title="Inscription" />
      <ScrollView contentContainerStyle={[formStyles.content, column]} keyboardShouldPersistTaps="handled">
        <FormField
          testID="signup-login"
          label="Login / Code Client"
          keyboardType="phone-pad"
          value={login}
          onChangeText={setLogin}
          invalid={errors.login !== undefined}
        />
        <FormField
          testID="signup-phone"
          label="Numéro de téléphone"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          invalid={errors.phone !== undefined}
        />
        <View style={formStyles.field}>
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
        <FormButton icon="account-arrow-right" busy={running} onPress={() => void submit()}>
          Inscription
        </FormButton>
      </ScrollView>
    </View>
  );
}
