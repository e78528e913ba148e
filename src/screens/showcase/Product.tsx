// The public product sheet: name, pictures, recommended public price and description.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { storageUrl } from '../../api/storage';
import { threeDecimals } from '../../format';
import type { PublicScreenProps } from '../../routes';
import { usePublicData } from '../../store';
import { productById } from './replies';
import { AppBar } from '../../ui/AppBar';
import { usePictureHeight, useReadingColumn, useReadingWidth } from '../../ui/ReadingColumn';
import { SPACE } from '../../scales';

/**
 * Opens either with the whole record or with an id alone. With an id, the sheet looks in the held
 * public data and fills in once that data arrives, since it is subscribed to it.
 */
export default function Product({ route }: PublicScreenProps<'Product'>) {
  const data = usePublicData((s) => s.data);
  // A record in the parameters wins over the lookup. An unknown id, or data not yet loaded, gives
  // undefined, and the sheet is drawn with an empty name and description, no slider and no price.
  const item = route.params.item ?? productById(data, route.params.id);
  const width = useReadingWidth();
  const column = useReadingColumn();
  const name = item?.name ?? '';
  const images = item?.images ?? [];
  // Stays undefined when missing rather than falling back to 0, because a price of 0 is displayed
  // as "0.000 DT".
  const price = item?.price;
  // Used for both the slider's frame and each picture: paging stops at multiples of the frame's
  // width, so unequal widths would leave pictures cut between two pages. At a width of 600 this is
  // 492, with a height worked out from 336.
  const slide = { width: width * 0.82, height: usePictureHeight(width * 0.56) };

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title={name} />
      <ScrollView contentContainerStyle={[{ padding: width * 0.05 }, column]}>
        <Card>
          <Card.Title title={name} />
          {images.length > 0 ? (
            <ScrollView
              testID="product-slider"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              style={[slide, styles.slider]}
            >
              {images.map((file, index) => (
                <Image
                  key={`${index}-${file}`}
                  testID="product-slide"
                  source={{ uri: storageUrl(file) }}
                  style={slide}
                  resizeMode="contain"
                />
              ))}
            </ScrollView>
          ) : null}
          <Card.Content style={styles.content}>
            {price !== undefined ? (
              <Text testID="product-price">
                Prix public conseillé: <Text style={styles.bold}>{`${threeDecimals(price)} DT`}</Text>
              </Text>
            ) : null}
            <Text style={styles.description}>
              <Text style={styles.bold}>Description: </Text>
              {'\n'}
              {item?.description ?? ''}
            </Text>
          </Card.Content>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * A scroll view grows by default; `flexGrow: 0` holds the slider to the height of its slide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  slider: { alignSelf: 'center', flexGrow: 0 },
  content: { paddingTop: SPACE.m, paddingBottom: SPACE.l },
  bold: { fontWeight: 'bold' },
  description: { marginTop: SPACE.m },
});
