// The full-screen paging viewer: a transparent overlay, fading in on Android, closed by
// its close action, a vertical swipe or the system back action.
import ImageView from 'react-native-image-viewing';

import type { ImageViewerProps } from './ImageViewer.types';

export function ImageViewer(props: ImageViewerProps) {
  return <ImageView {...props} visible swipeToCloseEnabled presentationStyle="overFullScreen" animationType="fade" />;
}
