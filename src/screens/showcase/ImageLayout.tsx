// A two-column grid of pictures of varying heights and the full-screen paging viewer over
// them. The viewer's pages keep the order of the given list, whatever column a picture
// was placed in.
import { useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PhotoEntry } from '../../api/records';
import { ImageViewer } from './ImageViewer';
import { IconButton } from '../../ui/iconControls';
import { PHONE_WIDTH } from '../../ui/ReadingColumn';
import { touch } from '../../ui/touch';
import { WHITE } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';

const COLUMNS = 2;
/** In a wider window, about the width of a column on a phone. */
const COLUMN_WIDTH = 240;
const SPACING = 1;

/**
 * The grid uses width and height only as a ratio, so the 1 by 1 fallback of sizeOf means a square,
 * not a tiny picture.
 */
export interface ResolvedImage extends PhotoEntry {
  width: number;
  height: number;
  /** Random identifier by which the viewer finds the picture. */
  id: string;
  /** Position in the given list. */
  position: number;
}

/**
 * Both sides must be positive numbers, since later code divides by width; one bad side discards
 * the pair and the picture is measured instead.
 */
function knownSize(entry: PhotoEntry): { width: number; height: number } | undefined {
  const { width, height } = entry;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;
}

/**
 * A failed read resolves instead of rejecting: one rejection would fail the whole Promise.all in
 * ImageLayout and no picture would be set.
 */
function sizeOf(entry: PhotoEntry): Promise<{ width: number; height: number }> {
  const known = knownSize(entry);
  if (known) return Promise.resolve(known);
  return new Promise((resolve) =>
    Image.getSize(
      entry.uri,
      (width, height) => resolve(width > 0 && height > 0 ? { width, height } : { width: 1, height: 1 }),
      // A picture that cannot be read keeps a square box rather than holding up the grid.
      () => resolve({ width: 1, height: 1 }),
    ),
  );
}

function newId(taken: Set<string>): string {
  let id = '';
  // slice drops the leading '0.' and keeps up to six characters. A Math.random() of 0 gives '0'
  // and so '', which is drawn again because ImageLayout uses '' for no picture open.
  do id = Math.random().toString(36).slice(2, 8);
  while (id === '' || taken.has(id));
  taken.add(id);
  return id;
}

/** Places each picture, in list order, in the column that is shorter so far. */
export function placeInColumns<T extends { width: number; height: number }>(images: T[], columns = COLUMNS): T[][] {
  const placed: T[][] = Array.from({ length: columns }, () => []);
  // Heights are summed in column widths (height / width), so no pixel size is needed. With ratios
  // 1.5, 1, 0.4 and 1 in two columns, the first goes left (1.5), the second right (1), the third
  // right (1.4) and the fourth right again (2.4).
  const heights = new Array<number>(columns).fill(0);
  for (const image of images) {
    // indexOf finds the first minimum, so a tie goes to the leftmost column. With pictures to
    // place, columns has to be at least 1, or there is no index to find.
    const shortest = heights.indexOf(Math.min(...heights));
    placed[shortest].push(image);
    heights[shortest] += image.height / image.width;
  }
  return placed;
}

export function ImageLayout({ images, viewer = true }: { images: PhotoEntry[]; viewer?: boolean }) {
  const { width } = useWindowDimensions();
  const [resolved, setResolved] = useState<ResolvedImage[]>([]);
  const [viewerShown, setViewerShown] = useState(false);
  const [currentId, setCurrentId] = useState('');
  const [initialIndex, setInitialIndex] = useState(0);

  // Runs again when the array itself changes: a new array with equal entries is measured anew and
  // gets new ids.
  useEffect(() => {
    let active = true;
    const taken = new Set<string>();
    // Promise.all keeps list order whatever order the sizes arrive in, so resolved[i].position is
    // i; open, onPage and the viewer's keys rely on that. The grid stays as it was until the last
    // size is in.
    void Promise.all(
      images.map(async (entry, position) => {
        const size = await sizeOf(entry);
        return { ...entry, ...size, id: newId(taken), position };
      }),
    ).then((all) => {
      // A slow measurement of an earlier list must not overwrite the pictures of a newer one.
      if (active) setResolved(all);
    });
    return () => {
      active = false;
    };
  }, [images]);

  // Above PHONE_WIDTH, a 1000 wide window gets round(1000 / 240) = 4 columns; max keeps at least
  // two.
  const count = width <= PHONE_WIDTH ? COLUMNS : Math.max(COLUMNS, Math.round(width / COLUMN_WIDTH));
  const columns = useMemo(() => placeInColumns(resolved, count), [resolved, count]);
  // Half a SPACING of padding surrounds each picture and the grid, so count + 1 spacings come off.
  // For width 403 and two columns, (403 - 3) / 2 = 200, and two columns of 201 plus 1 of grid
  // padding fill 403 exactly.
  const columnWidth = (width - SPACING * (count + 1)) / count;
  const pages = useMemo(() => resolved.map((image) => ({ uri: image.uri })), [resolved]);

  // initialIndex stays at the picture pressed, while paging moves currentId alone. The viewer is
  // mounted at each opening, so it starts from the new index.
  const open = (image: ResolvedImage) => {
    setCurrentId(image.id);
    setInitialIndex(image.position);
    setViewerShown(true);
  };

  const close = () => {
    setViewerShown(false);
    setCurrentId('');
  };

  const onPage = (index: number) => {
    const image = resolved[index];
    if (image) setCurrentId(image.id);
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={[styles.grid, { padding: SPACING / 2 }]}>
        {columns.map((column, index) => (
          <View key={index} style={{ width: columnWidth + SPACING }}>
            {column.map((image) => (
              <Pressable
                key={image.id}
                // Browsers know no image button.
                accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
                accessibilityLabel={`Photo ${image.position + 1}`}
                disabled={!viewer}
                onPress={() => open(image)}
                style={{ padding: SPACING / 2 }}
              >
                <Image
                  source={{ uri: image.uri }}
                  style={{ width: columnWidth, height: (columnWidth * image.height) / image.width }}
                  resizeMode="cover"
                />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      {viewer && viewerShown && currentId !== '' ? (
        <ImageViewer
          images={pages}
          imageIndex={initialIndex}
          keyExtractor={(_, index) => resolved[index]?.id ?? String(index)}
          onRequestClose={close}
          onImageIndexChange={onPage}
          HeaderComponent={({ imageIndex }) => (
            <View style={styles.viewerHeader}>
              <Text style={styles.viewerCount} testID="viewer-position">
                {`${(resolved[imageIndex]?.position ?? imageIndex) + 1} / ${pages.length}`}
              </Text>
              <IconButton
                style={touch.icon}
                containerColor="transparent"
                iconColor={WHITE}
                icon="close"
                accessibilityLabel="Fermer"
                onPress={close}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', alignItems: 'flex-start' },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: SPACE.xxl,
    paddingHorizontal: SPACE.m,
  },
  viewerCount: { color: WHITE, fontSize: TYPE.emphasis },
});
