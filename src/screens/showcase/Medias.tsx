// The media gallery: the photos and videos of the public data, in two tabs that change
// only by pressing their titles.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePublicData } from '../../store';
import { ImageLayout } from './ImageLayout';
import { photosOf, videosOf } from './replies';
import { VideoPlayer } from './VideoPlayer';
import { AppBar } from '../../ui/AppBar';
import { ChoiceRow, type ChoiceLook } from '../../ui/ChoiceRow';
import { useReadingColumn, useReadingWidth } from '../../ui/ReadingColumn';
import { BRAND_RED, ON_BRAND_RED } from '../../ui/palette';
import { SPACE } from '../../scales';

/**
 * `as const` keeps the values as the literals 0 and 1, matching the type of the tab state.
 */
const TABS = [
  [0, 'Photos'],
  [1, 'Vidéos'],
] as const;

export default function Medias() {
  // Selects the data alone, so other changes in the slice do not redraw the gallery.
  const data = usePublicData((s) => s.data);
  const width = useReadingWidth();
  const column = useReadingColumn();
  // Kept in the component, so a newly mounted gallery starts on the photos.
  const [tab, setTab] = useState<0 | 1>(0);

  // Read once per record, so the grid keeps its resolved sizes across redraws.
  const photos = useMemo(() => photosOf(data), [data]);
  const videos = useMemo(() => videosOf(data), [data]);

  // Changing tab unmounts the other one, players included. The list's 3% padding on both sides and
  // the players' 94% fill the width: 18 + 564 + 18 at 600. The index in the key keeps keys
  // distinct when a video is listed twice.
  return (
    <View style={styles.screen}>
      <AppBar variant="back" title="Medias" />
      <ChoiceRow choices={TABS} value={tab} onChange={setTab} tabs look={TAB_LOOK} />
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

/**
 * Each tab has a transparent bottom border of the same thickness as the current one's, so choosing
 * a tab colours the line without moving the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: BRAND_RED },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.ml,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  currentTab: { borderBottomColor: ON_BRAND_RED },
  tabTitle: { color: ON_BRAND_RED, fontWeight: 'bold' },
});

/**
 * Reads `styles` while the module loads, so it has to stay below it. Both text styles are the
 * same: the underline alone marks the chosen tab.
 */
const TAB_LOOK: ChoiceLook = {
  row: styles.tabBar,
  choice: styles.tab,
  chosen: styles.currentTab,
  text: styles.tabTitle,
  chosenText: styles.tabTitle,
};
