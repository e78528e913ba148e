// The props of both forms of the picture: the phone's and the browser's.
export interface PictureProps {
  uri: string;
  /** The box: a width, and a height or a width-to-height ratio. */
  box: { width: number | `${number}%`; height?: number; aspectRatio?: number };
  /** How the picture fills its box; it covers it unless told otherwise. */
  fit?: 'cover' | 'contain';
  testID?: string;
}
