// The browser typings of the SVG library leave the children out of the props its web
// elements share (a <Defs> without them could hold nothing); the elements draw them all
// the same, as the phone typings say.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
