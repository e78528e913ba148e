// A picture that covers a box of known size, in the browser: a plain image element. The web
// renderer's own picture measures its layout once per picture to place the image, a forced
// layout per card or row while a list draws and scrolls.
import type { PictureProps } from './Picture.types';

export function Picture({ uri, box, testID }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      data-testid={testID}
      draggable={false}
      decoding="async"
      style={{ display: 'block', objectFit: 'cover', ...box }}
    />
  );
}
