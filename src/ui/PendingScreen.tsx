// Stand-in for a screen that is not built yet: its app bar and nothing else. Tab screens
// have no back action.
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BackBar } from './BackBar';

export function PendingScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={{ flex: 1 }}>
      {back ? (
        <BackBar title={title} />
      ) : (
        <Appbar.Header>
          <Appbar.Content title={title} />
        </Appbar.Header>
      )}
    </View>
  );
}
