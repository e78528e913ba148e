// Stand-in for a screen that is not built yet: its app bar and nothing else.
import { View } from 'react-native';

import { BackBar } from './BackBar';

export function PendingScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1 }}>
      <BackBar title={title} />
    </View>
  );
}
