// A picture that covers a box of known size, in the browser: a plain image element. The web
// renderer's own picture measures its layout once per picture to place the image, a forced
// layout per card or row while a list draws and scrolls. While it loads, its box is tinted in
// its place; once it has loaded, or failed, the tint goes, set on the element itself so that
// no card is drawn again for it.
import type { SyntheticEvent } from 'react';

import { PICTURE_GROUND } from './palette';
import type { PictureProps } from './Picture.types';

const settle = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundColor = 'transparent';
};

export function Picture({ uri, box, lazy = false, testID }: PictureProps) {
  if (uri === undefined) return <div data-testid={testID} style={{ display: 'block', ...box }} />;
  return (
    <img
      // Another address is a new element, tinted again while it loads.
      key={uri}
      src={uri}
      alt=""
      data-testid={testID}
      draggable={false}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      onLoad={settle}
      onError={settle}
      style={{ display: 'block', objectFit: 'cover', backgroundColor: PICTURE_GROUND, ...box }}
    />
  );
}
