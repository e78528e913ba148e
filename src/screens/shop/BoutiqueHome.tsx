// The customer's shop: new products, the whole catalogue in a grid, search and filters,
// the product sheet in a bottom sheet, and the way to the cart.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Badge, Searchbar, Text, useTheme } from 'react-native-paper';

import type { BrandRecord, CategoryRecord, Id, ProductFilterBody, ProductRecord } from '../../api/records';
import type { CustomerTabScreenProps } from '../../routes';
import { BrandEmblem } from '../../shell/art';
import { useProduct } from '../../store';
import { BarAction } from '../../ui/BackBar';
import DropDownField, { type DropDownEntry } from '../../ui/DropDownField';
import ProductItem from './ProductItem';
import ProductModal from './ProductModal';
import ProductSheet from './ProductSheet';

type Choice = Id | null | false;

const NOTHING_CHOSEN: ProductFilterBody = { keyword: false, category: false, brand: false };

function choices(records: (BrandRecord | CategoryRecord)[]): DropDownEntry<Choice>[] {
  return [{ label: 'Tous', value: null }, ...records.map((r) => ({ label: String(r.name ?? ''), value: r.id }))];
}

const keyOf = (product: ProductRecord, index: number) => String(product?.id ?? index);

export default function BoutiqueHome({ navigation }: CustomerTabScreenProps<'tab-boutique'>) {
  const ProductList = useProduct((s) => s.ProductList);
  const ProductListNew = useProduct((s) => s.ProductListNew);
  const running = useProduct((s) => s.ProductList_RUNNING);
  const brands = useProduct((s) => s.brands);
  const categories = useProduct((s) => s.categories);
  const cartLines = useProduct((s) => s.cart.length);
  const activeProduct = useProduct((s) => s.activeProduct);
  const UPDATE = useProduct((s) => s.UPDATE);
  const getProductList = useProduct((s) => s.getProductList);
  const getProductListNew = useProduct((s) => s.getProductListNew);
  const getInitData = useProduct((s) => s.getInitData);
  const { width } = useWindowDimensions();
  const { colors } = useTheme();

  const [searchShown, setSearchShown] = useState(false);
  const [filter, setFilter] = useState<ProductFilterBody>(NOTHING_CHOSEN);
  const [openPicker, setOpenPicker] = useState<'brand' | 'category' | null>(null);

  useEffect(() => {
    void getProductList();
    void getInitData();
    void getProductListNew();
    void getProductList({
      keyword: NOTHING_CHOSEN.keyword,
      category: NOTHING_CHOSEN.category,
      brand: NOTHING_CHOSEN.brand,
    });
  }, [getProductList, getInitData, getProductListNew]);

  // Every change goes out at once, with the three keys in this order.
  function change(next: Partial<ProductFilterBody>) {
    const merged = { ...filter, ...next };
    const body: ProductFilterBody = { keyword: merged.keyword, category: merged.category, brand: merged.brand };
    setFilter(body);
    void getProductList(body);
  }

  const open = useCallback((product: ProductRecord) => UPDATE('activeProduct', product), [UPDATE]);
  const close = useCallback(() => UPDATE('activeProduct', null), [UPDATE]);

  const gridWidth = width / 2;
  const stripWidth = width / 1.5;
  const renderGridItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductItem product={item} width={gridWidth} onOpen={open} />,
    [gridWidth, open],
  );
  const renderStripItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductItem product={item} width={stripWidth} onOpen={open} />,
    [stripWidth, open],
  );

  const header =
    ProductListNew.length > 0 ? (
      <View>
        <Text variant="titleMedium" style={styles.heading}>
          Nouveaux Produits
        </Text>
        <FlatList
          horizontal
          testID="shop-new-products"
          data={ProductListNew}
          keyExtractor={keyOf}
          renderItem={renderStripItem}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          windowSize={3}
        />
        <Text variant="titleMedium" style={styles.heading}>
          Tous les Produits
        </Text>
      </View>
    ) : null;

  return (
    <View style={styles.screen}>
      <View>
        <Appbar.Header>
          <BrandEmblem width={40} height={40} />
          <Appbar.Content title="Boutique" subtitle="" style={styles.title} />
          <BarAction icon="magnify" accessibilityLabel="Recherche" onPress={() => setSearchShown((shown) => !shown)} />
          <BarAction icon="cart" accessibilityLabel="Mon panier" onPress={() => navigation.navigate('cart')} />
        </Appbar.Header>
        {cartLines > 0 ? (
          <Badge size={22} style={[styles.badge, { color: colors.primary }]} testID="cart-badge">
            {cartLines}
          </Badge>
        ) : null}
      </View>
      {searchShown ? (
        <View style={styles.search} testID="shop-search-area">
          <Searchbar
            testID="shop-search"
            placeholder="Recherche ..."
            value={filter.keyword === false ? '' : filter.keyword}
            onChangeText={(text) => change({ keyword: text })}
          />
          <View style={styles.pickers}>
            <View style={styles.picker}>
              <DropDownField<Choice>
                label="Marque..."
                mode="outlined"
                visible={openPicker === 'brand'}
                showDropDown={() => setOpenPicker('brand')}
                onDismiss={() => setOpenPicker(null)}
                value={filter.brand}
                setValue={(brand) => change({ brand })}
                list={choices(brands)}
                testID="shop-brand"
              />
            </View>
            <View style={styles.picker}>
              <DropDownField<Choice>
                label="Categorie..."
                mode="outlined"
                visible={openPicker === 'category'}
                showDropDown={() => setOpenPicker('category')}
                onDismiss={() => setOpenPicker(null)}
                value={filter.category}
                setValue={(category) => change({ category })}
                list={choices(categories)}
                testID="shop-category"
              />
            </View>
          </View>
        </View>
      ) : null}
      <FlatList
        testID="shop-grid"
        style={styles.grid}
        data={ProductList}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderGridItem}
        ListHeaderComponent={header}
        refreshing={running}
        onRefresh={() => void getProductList()}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
      {activeProduct ? (
        <ProductSheet onClose={close}>
          <ProductModal key={String(activeProduct.id)} product={activeProduct} />
        </ProductSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { alignItems: 'center' },
  // White on the red bar, so that the count stands out.
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: 'white', fontWeight: 'bold' },
  search: { padding: 8, backgroundColor: 'white' },
  pickers: { flexDirection: 'row', marginTop: 8 },
  picker: { flex: 1, marginHorizontal: 4 },
  grid: { flex: 1 },
  heading: { marginHorizontal: 12, marginTop: 12, marginBottom: 4, fontWeight: 'bold' },
});
