// Put inside one of the kit's dialogs: the dialog holds the focus while it is open and
// closes on Escape in the browser (see modalLayer).
import { useRef } from 'react';
import { View } from 'react-native';

import { useModalLayer } from './modalLayer';

export function DialogFocus({ open, onClose, label }: { open: boolean; onClose: () => void; label?: string }) {
  const anchor = useRef<View>(null);
  useModalLayer(anchor, { open, onClose, label, from: 'window' });
  return <View ref={anchor} />;
}
