// The shop's search bar and its two pickers. The text and the choices live here, so that a
// keystroke redraws the field alone, and not the pickers or the screen's grid; `onChange`
// receives every new filter, the three keys in this order.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrandRecord, CategoryRecord, Id, ProductFilterBody } from '../../api/records';
import DropDownField, { type DropDownEntry } from '../../ui/DropDownField';
import { WHITE } from '../../ui/palette';
import { SearchField } from './SearchField';
import { SPACE } from '../../scales';

type Choice = Id | null | false;

function choices(records: (BrandRecord | CategoryRecord)[]): DropDownEntry<Choice>[] {
  return [{ label: 'Tous', value: null }, ...records.map((r) => ({ label: r.name, value: r.id }))];
}

export interface ShopSearchProps {
  /** The filter when the area opens (kept by the screen while the area is hidden). */
  initial: ProductFilterBody;
  brands: BrandRecord[];
  categories: CategoryRecord[];
  onChange: (filter: ProductFilterBody) => void;
}

function ShopSearch({ initial, brands, categories, onChange }: ShopSearchProps) {
  // The filter in force; the field keeps its text itself and the pickers show `choice`.
  const filter = useRef<ProductFilterBody>(initial);
  const [choice, setChoice] = useState({ brand: initial.brand, category: initial.category });
  const [openPicker, setOpenPicker] = useState<'brand' | 'category' | null>(null);
  const brandChoices = useMemo(() => choices(brands), [brands]);
  const categoryChoices = useMemo(() => choices(categories), [categories]);

  // Every change goes out at once.
  const change = useCallback(
    (next: Partial<ProductFilterBody>) => {
      const merged = { ...filter.current, ...next };
      const body: ProductFilterBody = { keyword: merged.keyword, category: merged.category, brand: merged.brand };
      filter.current = body;
      onChange(body);
    },
    [onChange],
  );
  const changeText = useCallback((text: string) => change({ keyword: text }), [change]);
  const pickBrand = (brand: Choice) => {
    change({ brand });
    setChoice((held) => ({ ...held, brand }));
  };
  const pickCategory = (category: Choice) => {
    change({ category });
    setChoice((held) => ({ ...held, category }));
  };

  return (
    <View style={styles.search} testID="shop-search-area">
      <SearchField
        testID="shop-search"
        placeholder="Recherche ..."
        label="Rechercher un produit"
        initial={initial.keyword === false ? '' : initial.keyword}
        onChangeText={changeText}
      />
      <View style={styles.pickers}>
        <View style={styles.picker}>
          <DropDownField<Choice>
            label="Marque..."
            mode="outlined"
            visible={openPicker === 'brand'}
            showDropDown={() => setOpenPicker('brand')}
            onDismiss={() => setOpenPicker(null)}
            value={choice.brand}
            setValue={pickBrand}
            list={brandChoices}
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
            value={choice.category}
            setValue={pickCategory}
            list={categoryChoices}
            testID="shop-category"
          />
        </View>
      </View>
    </View>
  );
}

export default memo(ShopSearch);

const styles = StyleSheet.create({
  search: { padding: SPACE.s, backgroundColor: WHITE },
  // With large text the category picker goes under the brand picker rather than cut both.
  pickers: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACE.s, marginTop: SPACE.s },
  picker: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 150, marginHorizontal: SPACE.xxs },
});
