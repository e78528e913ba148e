// The customer home's app bar, with the logout of the whole customer area.
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BrandEmblem } from '../../shell/art';
import { useUser } from '../../store';
import { BarAction } from '../../ui/BackBar';

export default function Home2() {
  const logout = useUser((s) => s.logout);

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
