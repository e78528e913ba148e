// The full-screen paging viewer: a transparent overlay, fading in on Android, closed by
// its close action, a vertical swipe or the system back action.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import ImageView from 'react-native-image-viewing';

export interface ImageViewerProps {
  images: { uri: string }[];
  imageIndex: number;
  keyExtractor: (image: unknown, index: number) => string;
  onRequestClose: () => void;
  onImageIndexChange: (index: number) => void;
  HeaderComponent: ComponentType<{ imageIndex: number }>;
}

export function ImageViewer(props: ImageViewerProps) {
  return (
    <ImageView
      {...props}
      visible
      swipeToCloseEnabled
      presentationStyle="overFullScreen"
      animationType={Platform.OS === 'ios' ? 'none' : 'fade'}
    />
  );
}
