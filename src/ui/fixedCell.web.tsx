// The cell of a list whose rows have known sizes (`getItemLayout`), in the browser. The list's
// own cell listens to its layout, and the web renderer measures every cell as it mounts (a
// forced layout per row while scrolling) for sizes that the list reads from `getItemLayout`
// anyway. This cell draws the same box without the listener.
import { View, type CellRendererProps } from 'react-native';

type CellProps = Pick<CellRendererProps<unknown>, 'style' | 'onFocusCapture' | 'children'>;

export function FixedCell({ style, onFocusCapture, children }: CellProps) {
  return (
    // The web renderer's view takes the focus handler that keeps a focused cell drawn.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
