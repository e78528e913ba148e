// The props of both forms of the picture: the phone's and the browser's.
export interface PictureProps {
  /** None: the empty box alone, and nothing is asked for. */
  uri: string | undefined;
  /** The box: a width, and a height or a width-to-height ratio. */
  box: { width: number | `${number}%`; height?: number; aspectRatio?: number };
  /**
   * In the browser, fetched only when it comes near the screen: for rows that a list draws
   * ahead of the screen. The phone's lists draw only what is near the screen anyway.
   */
  lazy?: boolean;
  testID?: string;
}
