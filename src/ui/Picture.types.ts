// The props of both forms of the picture: the phone's and the browser's.
export interface PictureProps {
  uri: string;
  /** The box: a width, and a height or a width-to-height ratio. */
  box: { width: number | `${number}%`; height?: number; aspectRatio?: number };
  testID?: string;
}
