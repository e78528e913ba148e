// The customer home's app bar, with the logout of the whole customer area.
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { removeToken } from '../../platform/tokenStorage';
import { BrandEmblem } from '../../shell/art';
import { useUser } from '../../store';
import { BarAction } from '../../ui/BackBar';

export default function Home2() {
  const UPDATE = useUser((s) => s.UPDATE);

  // Logout: the token goes first, then `logged`, which brings back the public tree.
  async function logout() {
    await removeToken();
    UPDATE('logged', false);
  }

  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <BrandEmblem width={40} height={40} />
        <Appbar.Content title="Espace Client" />
        <BarAction icon="logout" accessibilityLabel="Déconnexion" onPress={() => void logout()} />
      </Appbar.Header>
    </View>
  );
}
