// A showcase category: its cover and its products, from the record it was given.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { storageSource } from '../../api/storage';
import type { ShowcaseProduct } from '../../api/records';
import type { PublicScreenProps } from '../../routes';
import { usePublicData } from '../../store';
import { categoryById, productsOf } from './replies';
import { AppBar } from '../../ui/AppBar';
import { ImagePicture } from '../../ui/ImagePicture';
import { Picture } from '../../ui/Picture';
import { ReadingColumn, usePictureHeight, useReadingWidth } from '../../ui/ReadingColumn';
import { WHITE } from '../../ui/palette';
import { useShowcaseGrid } from './showcaseGrid';

const COVER_RATIO = 655 / 344;
/** Width divided by height of a product's main picture. */
const PRODUCT_RATIO = 71 / 49;
/** About the rows on the first screen, under the cover. */
const FIRST_ROWS = 6;

export default function Category({ navigation, route }: PublicScreenProps<'Category'>) {
  const data = usePublicData((s) => s.data);
  const item = route.params.item ?? categoryById(data, route.params.id);
  const width = useReadingWidth();
  // A short window shows a smaller cover, centred, rather than the products' first rows under it.
  const coverHeight = usePictureHeight(width / COVER_RATIO);
  // A wider window shows the products in a grid of the phone's cards, each at its column's
  // width: the sizes that a phone takes of its width are taken of the width that would make
  // the phone's card as wide as the column's.
  const grid = useShowcaseGrid();
  const unit = grid ? grid.cardWidth / 0.9 : width;
  const rowHeight = unit * 0.25;
  const cardBox = grid
    ? { width: grid.cardWidth, height: rowHeight, ...grid.cardMargins }
    : { marginHorizontal: width * 0.05, marginTop: width * 0.05, height: rowHeight };
  const columns = grid?.columns ?? 1;

  const renderProduct = ({ item: product, index }: { item: ShowcaseProduct; index: number }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name ?? 'Produit'}
      onPress={() => navigation.navigate('Product', { item: product })}
      style={[styles.row, cardBox]}
      testID={`showcase-product-${String(product.id ?? index)}`}
    >
      <ImagePicture
        testID="product-picture"
        uri={storageSource(product.main_image)?.uri}
        box={{ width: rowHeight * PRODUCT_RATIO, height: rowHeight }}
      />
      <View style={styles.logoArea}>
        <ImagePicture
          testID="product-logo"
          uri={storageSource(product.logo)?.uri}
          box={{ width: unit * 0.3, height: unit * 0.15 }}
          fit="contain"
        />
      </View>
    </Pressable>
  );

  const cover = (
    // A layer of its own, drawn over the bar's shadow.
    <View style={styles.coverLayer}>
      <Picture
        testID="category-cover"
        uri={storageSource(item?.picture)?.uri}
        box={
          coverHeight < width / COVER_RATIO
            ? { width: coverHeight * COVER_RATIO, height: coverHeight }
            : { width, aspectRatio: COVER_RATIO }
        }
      />
    </View>
  );
  const products = (
    <FlatList
      // A list cannot change its number of columns once drawn: a new count draws a new list.
      key={`products-${columns}`}
      style={styles.screen}
      contentContainerStyle={grid?.listPadding}
      numColumns={columns}
      data={productsOf(item)}
      keyExtractor={(product, index) => String(product.id ?? index)}
      renderItem={renderProduct}
      // The rows near the screen only, and so their pictures: a category may hold a hundred.
      initialNumToRender={FIRST_ROWS}
      windowSize={5}
    />
  );

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title={item?.name ?? ''} />
      {/* The grid takes the window's width; the phone's column stays centred. */}
      {grid ? (
        <View style={styles.screen}>
          {cover}
          {products}
        </View>
      ) : (
        <ReadingColumn>
          {cover}
          {products}
        </ReadingColumn>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: 5, overflow: 'hidden' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverLayer: { alignItems: 'center' },
});
