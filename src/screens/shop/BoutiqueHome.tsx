// The customer's shop: new products, the whole catalogue in a grid, search and filters,
// the product sheet in a bottom sheet, and the way to the cart.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import type { ProductFilterBody, ProductRecord } from '../../api/records';
import type { CustomerTabScreenProps } from '../../routes';
import { useProduct } from '../../store';
import { AppBar, BarAction } from '../../ui/AppBar';
import { FixedCell } from '../../ui/fixedCell';
import { RefreshableList } from '../../ui/RefreshableList';
import ProductItem, { cardHeight } from './ProductItem';
import ProductModal from './ProductModal';
import ProductSheet from './ProductSheet';
import { nameOf } from './productFacts';
import ShopSearch from './ShopSearch';
import { useResendOnReconnection, useResultsScroll } from './searchResults';
import { BARS_HEIGHT, HEADING_MARGINS, shopLayout } from './shopLayout';
import { PHONE_WIDTH } from '../../ui/ReadingColumn';
import { BRAND_RED, ERROR_RED, LINE_GREY, ON_BRAND_RED, WHITE } from '../../ui/palette';
import { SPACE } from '../../scales';

const NOTHING_CHOSEN: ProductFilterBody = { keyword: false, category: false, brand: false };

/** A typed keyword or a chosen brand or category ("Tous" and an erased text filter nothing). */
function filtersSomething(body: ProductFilterBody): boolean {
  return (
    (body.keyword !== false && body.keyword !== '') ||
    (body.brand ?? false) !== false ||
    (body.category ?? false) !== false
  );
}

/** How long the typing stays still before the cards drawn meanwhile fetch their pictures. */
export const PICTURE_PAUSE = 300;

const keyOf = (product: ProductRecord, index: number) => String(product?.id ?? index);

const stripLayouts = new Map<
  number,
  (data: unknown, index: number) => { length: number; offset: number; index: number }
>();
/** The strip's cards all have the strip's width. */
function stripLayout(width: number) {
  let layout = stripLayouts.get(width);
  if (!layout) {
    layout = (_, index) => ({ length: width, offset: width * index, index });
    stripLayouts.set(width, layout);
  }
  return layout;
}

interface ShopBarProps {
  cartLines: number;
  onSearch: () => void;
  onOrders: () => void;
  onCart: () => void;
}

// The screen's bar, drawn again only when the cart's count changes: the kit's bar works out
// its colours on each drawing, and the screen draws again with every list request.
const ShopBar = memo(function ShopBar({ cartLines, onSearch, onOrders, onCart }: ShopBarProps) {
  return (
    <View>
      <AppBar variant="tab" title="Boutique" centred>
        <BarAction icon="magnify" accessibilityLabel="Recherche" onPress={onSearch} />
        <BarAction icon="clipboard-list-outline" accessibilityLabel="Mes commandes" onPress={onOrders} />
        <BarAction
          icon="cart"
          accessibilityLabel={
            cartLines > 0 ? `Mon panier, ${cartLines} ${cartLines > 1 ? 'lignes' : 'ligne'}` : 'Mon panier, vide'
          }
          onPress={onCart}
        />
      </AppBar>
      {cartLines > 0 ? (
        <Badge size={22} style={styles.badge} testID="cart-badge">
          {cartLines}
        </Badge>
      ) : null}
    </View>
  );
});

export default function BoutiqueHome({ navigation }: CustomerTabScreenProps<'tab-boutique'>) {
  const ProductList = useProduct((s) => s.ProductList);
  const ProductListNew = useProduct((s) => s.ProductListNew);
  const running = useProduct((s) => s.ProductList_RUNNING);
  const failed = useProduct((s) => s.ProductList_ERROR);
  const brands = useProduct((s) => s.brands);
  const categories = useProduct((s) => s.categories);
  const cartLines = useProduct((s) => s.cart.length);
  const activeProduct = useProduct((s) => s.activeProduct);
  const showProduct = useProduct((s) => s.showProduct);
  const closeProduct = useProduct((s) => s.closeProduct);
  const getProductList = useProduct((s) => s.getProductList);
  const getProductListNew = useProduct((s) => s.getProductListNew);
  const getInitData = useProduct((s) => s.getInitData);
  const { width, height, fontScale } = useWindowDimensions();

  const [searchShown, setSearchShown] = useState(false);
  // The filter outlives the search area while it is hidden; the area keeps the text itself,
  // so that typing does not redraw this screen.
  const filter = useRef<ProductFilterBody>(NOTHING_CHOSEN);
  const [headerHeight, setHeaderHeight] = useState(0);
  const { list, measureHeading, searched, settled } = useResultsScroll(ProductList, ProductListNew.length > 0);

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

  // While a search is being typed, the cards of its results wait for their pictures until
  // no list request has been running, and no keystroke has come, for a moment.
  const [typing, setTyping] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  useEffect(() => {
    if (!typing) return;
    clearTimeout(pause.current);
    if (!running) pause.current = setTimeout(() => setTyping(false), PICTURE_PAUSE);
  }, [ProductList, running, typing]);
  const change = useCallback(
    (body: ProductFilterBody) => {
      filter.current = body;
      searched();
      void getProductList(body);
      clearTimeout(pause.current);
      setTyping(true);
    },
    [getProductList, searched],
  );
  // The grid in step with the search area: the filters in force go with the request.
  const askAgain = useCallback(() => {
    const { keyword, category, brand } = filter.current;
    void (filtersSomething(filter.current) ? getProductList({ keyword, category, brand }) : getProductList());
  }, [getProductList]);
  const refresh = useCallback(() => {
    settled();
    askAgain();
  }, [askAgain, settled]);
  // Once, when the connection comes back: the grid then matches the search box again.
  useResendOnReconnection(failed, askAgain);
  // The search area starts again from the filter held when it was last closed.
  const [reopenWith, setReopenWith] = useState<ProductFilterBody>(NOTHING_CHOSEN);
  const toggleSearch = useCallback(() => {
    setReopenWith(filter.current);
    setSearchShown((shown) => !shown);
  }, []);

  const openOrders = useCallback(() => navigation.navigate('orders'), [navigation]);
  const openCart = useCallback(() => navigation.navigate('cart'), [navigation]);

  // The list's height sizes the cards of a wide window; until it is measured, the window's
  // height less its bars stands for it. The search area, while open, leaves the cards as
  // they were.
  const [listHeight, setListHeight] = useState<number | null>(null);
  const measureList = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const { columns, gridWidth, gridPicture, stripWidth, stripPicture } = useMemo(
    () => shopLayout(width, listHeight ?? height - BARS_HEIGHT, fontScale),
    [width, height, listHeight, fontScale],
  );
  const renderGridItem = useCallback(
    ({ item }: { item: ProductRecord }) => (
      <ProductItem
        product={item}
        width={gridWidth}
        pictureSide={gridPicture}
        onOpen={showProduct}
        pictureLater={typing}
      />
    ),
    [gridWidth, gridPicture, showProduct, typing],
  );
  const renderStripItem = useCallback(
    ({ item }: { item: ProductRecord }) => (
      <ProductItem product={item} width={stripWidth} pictureSide={stripPicture} onOpen={showProduct} />
    ),
    [stripWidth, stripPicture, showProduct],
  );

  // Rows of the grid have one fixed height, after the header (new products and titles).
  const rowHeight = cardHeight(gridWidth, fontScale, gridPicture);
  const headerLength = ProductListNew.length > 0 ? headerHeight : 0;
  const gridLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: headerLength + rowHeight * index, index }),
    [rowHeight, headerLength],
  );
  const measureHeader = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  const header = useMemo(
    () =>
      ProductListNew.length > 0 ? (
        <View onLayout={measureHeader}>
          <Text variant="titleMedium" style={styles.heading}>
            Nouveaux Produits
          </Text>
          <FlatList
            horizontal
            testID="shop-new-products"
            data={ProductListNew}
            keyExtractor={keyOf}
            renderItem={renderStripItem}
            getItemLayout={stripLayout(stripWidth)}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={2}
            maxToRenderPerBatch={2}
            windowSize={3}
          />
          <Text variant="titleMedium" style={styles.heading} onLayout={measureHeading}>
            Tous les Produits
          </Text>
        </View>
      ) : null,
    [ProductListNew, renderStripItem, stripWidth, measureHeader, measureHeading],
  );

  return (
    <View style={styles.screen}>
      <ShopBar cartLines={cartLines} onSearch={toggleSearch} onOrders={openOrders} onCart={openCart} />
      {searchShown ? (
        <ShopSearch initial={reopenWith} brands={brands} categories={categories} onChange={change} />
      ) : null}
      {/* The live region stays in place, empty while the grid is up to date, so that the
          line's coming is announced. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {failed ? (
          <Text style={styles.failed} testID="shop-list-failed">
            Les résultats n'ont pas pu être chargés.
          </Text>
        ) : null}
      </View>
      <RefreshableList
        ref={list}
        // A list cannot change its number of columns once drawn: a new count draws a new list.
        key={`grid-${columns}`}
        testID="shop-grid"
        style={styles.grid}
        onLayout={width > PHONE_WIDTH && !searchShown ? measureList : undefined}
        data={ProductList}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderGridItem}
        ListHeaderComponent={header}
        refreshing={running}
        onRefresh={refresh}
        getItemLayout={gridLayout}
        CellRendererComponent={FixedCell}
        // The first screen's rows, then a screen above and one below: each search reply draws
        // that many cards again.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={30}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {activeProduct ? (
        <ProductSheet onClose={closeProduct} label={`Fiche produit ${nameOf(activeProduct)}`}>
          <ProductModal key={String(activeProduct.id)} product={activeProduct} />
        </ProductSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // White on the red bar, so that the count stands out.
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: ON_BRAND_RED,
    color: BRAND_RED,
    fontWeight: 'bold',
  },
  grid: { flex: 1 },
  heading: { marginHorizontal: SPACE.m, ...HEADING_MARGINS, fontWeight: 'bold' },
  failed: {
    color: ERROR_RED,
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.s,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
  },
});
