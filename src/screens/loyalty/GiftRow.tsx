// The row that both loyalty lists draw a gift in: its picture, its name in bold over one
// more line, and the row's action at the right end.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { storageSource } from '../../api/storage';
import { SPACE } from '../../scales';

interface GiftRowProps {
  testID: string;
  /** The gift's picture, a file name on the server. */
  image: unknown;
  name: string;
  detail: string;
  /** The smaller picture of the requests list. */
  compact?: boolean;
  children: ReactNode;
}

export function GiftRow({ testID, image, name, detail, compact = false, children }: GiftRowProps) {
  return (
    <View style={[styles.row, compact ? styles.compactRow : null]} testID={testID}>
      <Image source={storageSource(image)} style={[styles.picture, compact ? styles.compactPicture : null]} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text>{detail}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the action goes under the gift's name rather than squeeze it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: SPACE.s,
    paddingHorizontal: SPACE.m,
  },
  compactRow: { paddingVertical: SPACE.xs },
  picture: { width: 64, height: 64, borderRadius: 4 },
  compactPicture: { width: 48, height: 48 },
  texts: { flex: 1, minWidth: 120, marginHorizontal: SPACE.sm },
  name: { fontWeight: 'bold' },
});
