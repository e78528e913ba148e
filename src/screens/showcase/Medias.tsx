// The media gallery: the photos and videos of the public data, in two tabs that change
// only by pressing their titles.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { usePublicData } from '../../store';
import { ImageLayout } from './ImageLayout';
import { photosOf, videosOf } from './replies';
import { VideoPlayer } from './VideoPlayer';
import { BackBar } from '../../ui/BackBar';
import { useReadingColumn, useReadingWidth } from '../../ui/ReadingColumn';
import { ON_BRAND_RED } from '../../ui/palette';

const TABS = ['Photos', 'Vidéos'];

export default function Medias() {
  const data = usePublicData((s) => s.data);
  const { colors } = useTheme();
  const width = useReadingWidth();
  const column = useReadingColumn();
  const [tab, setTab] = useState(0);

  // Read once per record, so the grid keeps its resolved sizes across redraws.
  const photos = useMemo(() => photosOf(data), [data]);
  const videos = useMemo(() => videosOf(data), [data]);

  return (
    <View style={styles.screen}>
      <BackBar title="Medias" />
      <View style={[styles.tabBar, { backgroundColor: colors.primary }]} accessibilityRole="tablist">
        {TABS.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index ? styles.currentTab : null]}
          >
            <Text style={styles.tabTitle}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <ImageLayout images={photos} viewer />
      ) : (
        <ScrollView testID="video-list" contentContainerStyle={[{ padding: width * 0.03 }, column]}>
          {videos.map((id, index) => (
            <VideoPlayer key={`${index}-${id}`} videoId={id} width={width * 0.94} height={width * 0.57} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  currentTab: { borderBottomColor: ON_BRAND_RED },
  tabTitle: { color: ON_BRAND_RED, fontWeight: 'bold' },
});
