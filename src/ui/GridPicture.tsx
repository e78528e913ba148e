// A square picture of a grid card, covering its box.
import { Image } from 'react-native';

export interface GridPictureProps {
  uri: string;
  /** The box's width and height. */
  side: number;
}

export function GridPicture({ uri, side }: GridPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width: side, height: side }}
      resizeMode="cover"
      // Android decodes the picture at the box's size rather than the file's.
      resizeMethod="resize"
    />
  );
}
