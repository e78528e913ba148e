// The public home: loads the showcase once per public tree and lists its categories.
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { storageUrl } from '../../api/storage';
import type { ShowcaseCategory } from '../../api/records';
import type { PublicScreenProps } from '../../routes';
import { ConnectionErrorArt } from '../../ui/art';
import { usePublicData } from '../../store';
import { releasePageFrame } from './pageFrame';
import { categoriesOf } from './replies';
import { AppBar, BarAction } from '../../ui/AppBar';
import { Picture } from '../../ui/Picture';
import { usePictureHeight, useReadingColumn, useReadingWidth } from '../../ui/ReadingColumn';
import { touch } from '../../ui/touch';
import { useDrawnLater } from '../../ui/drawnLater';
import { Button } from '../../ui/Button';
import { ACCENT_BLUE, WHITE } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';
import { useShowcaseGrid } from './showcaseGrid';

/** Width divided by height of a category picture. */
const CATEGORY_RATIO = 655 / 344;
/** About one screenful of category rows. */
const FIRST_ROWS = 4;

export default function Home({ navigation }: PublicScreenProps<'Home-screen'>) {
  const data = usePublicData((s) => s.data);
  const running = usePublicData((s) => s.data_RUNNING);
  const failed = usePublicData((s) => s.data_ERROR);
  const get = usePublicData((s) => s.get);
  const width = useReadingWidth();
  const column = useReadingColumn();
  // A short window (a phone on its side) shows smaller cards, centred, to keep more in view.
  const naturalHeight = (width * 0.9) / CATEGORY_RATIO;
  const pictureHeight = usePictureHeight(naturalHeight);
  const narrowed =
    pictureHeight < naturalHeight ? { width: pictureHeight * CATEGORY_RATIO, alignSelf: 'center' as const } : null;
  // A wider window shows the categories in a grid, each picture across its card.
  const grid = useShowcaseGrid();
  const cardStyle = grid
    ? { width: grid.cardWidth, ...grid.cardMargins, overflow: 'hidden' as const }
    : [{ marginHorizontal: width * 0.05, marginTop: width * 0.05, overflow: 'hidden' as const }, narrowed];
  const columns = grid?.columns ?? 1;

  // Once per creation: the home stays under every public screen, so coming back does not reload.
  useEffect(() => {
    void get();
  }, [get]);

  const categories = useDrawnLater(categoriesOf(data));
  const settled = categories !== undefined || failed;

  // The page's frame of the home gives way once the home shows its own categories or failure
  // (or at once, if the frame has no pictures to show yet).
  useEffect(() => releasePageFrame(settled), [settled]);

  const renderCategory = ({ item, index }: { item: ShowcaseCategory; index: number }) => (
    <Card style={cardStyle} testID={`category-card-${String(item.id ?? index)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name ?? 'Catégorie'}
        onPress={() => navigation.navigate('Category', { item })}
        // The card clips its content, so the keyboard's ring is drawn inside it.
        style={(state) => ((state as { focused?: boolean }).focused === true ? styles.focused : null)}
      >
        <Picture
          testID="category-picture"
          uri={storageUrl(item.picture ?? '')}
          box={{ width: '100%', aspectRatio: CATEGORY_RATIO }}
          lazy={index >= FIRST_ROWS * columns}
        />
      </Pressable>
    </Card>
  );

  return (
    <View style={styles.screen}>
      <AppBar variant="menu" onMenu={() => navigation.openDrawer()}>
        <BarAction icon="account" accessibilityLabel="Connexion" onPress={() => navigation.navigate('Login')} />
      </AppBar>
      {running ? <ActivityIndicator animating style={styles.spinner} accessibilityLabel="Chargement" /> : null}
      {failed ? (
        <View style={styles.errorPanel}>
          <ConnectionErrorArt width={320} height={290} />
          <Text style={styles.errorText}>Erreur de connexion</Text>
          <Button contentStyle={touch.button} mode="contained" icon="reload" onPress={() => void get()}>
            Réessayer
          </Button>
        </View>
      ) : null}
      {categories ? (
        <FlatList
          // A list cannot change its number of columns once drawn: a new count draws a new list.
          key={`categories-${columns}`}
          style={styles.list}
          contentContainerStyle={grid ? grid.listPadding : column}
          numColumns={columns}
          data={categories}
          keyExtractor={(item, index) => String(item?.id ?? index)}
          renderItem={renderCategory}
          // About one screenful of rows at first: each row is measured once drawn. The rows
          // drawn ahead of the screen fetch their pictures only as they come near it.
          initialNumToRender={FIRST_ROWS}
          // A screen above and two below, a few rows at a time: the home does not draw all
          // its categories while the first pictures load.
          maxToRenderPerBatch={2}
          windowSize={5}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  focused: { outlineColor: ACCENT_BLUE, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: -3 },
  spinner: { marginVertical: SPACE.l },
  errorPanel: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', padding: SPACE.l },
  errorText: { marginVertical: SPACE.l, fontSize: TYPE.emphasis },
  list: { flex: 1 },
});
