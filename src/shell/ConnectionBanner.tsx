// While the device has no network, a thin banner at the top of every screen says so. It
// takes its own room above the screens (it covers none of their controls) and the top
// inset of the screen with it, so that the app bars below it do not leave that room again.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchConnection } from '../platform/network';
import { INK, WHITE } from '../ui/palette';
import { SPACE, TYPE } from '../scales';

export function ConnectionFrame({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState(true);
  const insets = useSafeAreaInsets();
  useEffect(() => watchConnection(setConnected), []);

  return (
    <View style={styles.frame}>
      {/* The live region stays in place, empty while connected, so that the banner's
          coming is announced. */}
      <View aria-live="polite">
        {connected ? null : (
          <View style={[styles.banner, { paddingTop: insets.top + SPACE.xxs }]} testID="connection-banner">
            <Text style={styles.text}>Pas de connexion internet</Text>
          </View>
        )}
      </View>
      <SafeAreaInsetsContext.Provider value={connected ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { backgroundColor: INK, paddingBottom: SPACE.xxs, paddingHorizontal: SPACE.m },
  text: { color: WHITE, textAlign: 'center', fontSize: TYPE.label },
});
