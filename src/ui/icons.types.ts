// The props of both forms of the icons: the phone's and the browser's.
export interface IconProps<Name extends string> {
  name: Name;
  color?: string;
  size: number;
}
