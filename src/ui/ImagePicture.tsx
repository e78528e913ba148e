// A picture in a box of known size, drawn by the platform's own picture: the phone's form of
// `Picture`, and on both a picture fitted inside its box (a logo), which the platform places
// to the pixel. While it loads, its box is tinted in its place; once it has loaded, or
// failed, the tint goes.
import { useState } from 'react';
import { Image } from 'react-native';

import { PICTURE_GROUND } from './palette';
import type { PictureProps } from './Picture.types';

export interface ImagePictureProps extends PictureProps {
  /** How the picture fills its box; it covers it unless told otherwise. */
  fit?: 'cover' | 'contain';
}

export function ImagePicture({ uri, box, fit = 'cover', testID }: ImagePictureProps) {
  // The address whose loading ended: another address is loading again.
  const [settled, setSettled] = useState<string | null>(null);
  const settle = () => setSettled(uri ?? null);
  return (
    <Image
      testID={testID}
      source={uri === undefined ? undefined : { uri }}
      style={[box, uri === undefined || settled === uri ? null : { backgroundColor: PICTURE_GROUND }]}
      resizeMode={fit}
      // Android decodes the picture at the box's size rather than the file's.
      resizeMethod="resize"
      onLoad={settle}
      onError={settle}
    />
  );
}
