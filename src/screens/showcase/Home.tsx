import type { PublicScreenProps } from '../../routes';
import { BrandEmblem } from '../../shell/art';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

export default function Home({ navigation }: PublicScreenProps<'Home-screen'>) {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Action icon="menu" accessibilityLabel="Menu" onPress={() => navigation.openDrawer()} />
        <Appbar.Content title={<BrandEmblem width={40} height={40} />} style={{ alignItems: 'center' }} />
        <Appbar.Action icon="account" accessibilityLabel="Connexion" onPress={() => navigation.navigate('Login')} />
      </Appbar.Header>
    </View>
  );
}
