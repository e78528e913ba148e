// A picture that covers a box of known size: a grid card's square, a list row's band.
import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

export function Picture({ uri, box, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={box}
      resizeMode="cover"
      // Android decodes the picture at the box's size rather than the file's.
      resizeMethod="resize"
    />
  );
}
