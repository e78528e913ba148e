// A square picture of a grid card in the browser: a plain image element in its sized box.
// The web renderer's own picture measures its layout once per picture to place the image,
// which cost a forced layout per card while the grid scrolls.
import type { GridPictureProps } from './GridPicture';

export function GridPicture({ uri, side }: GridPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', width: side, height: side, objectFit: 'cover' }}
    />
  );
}
