// The props of both forms of the viewer: the phone's and the browser's.
import type { ComponentType } from 'react';

export interface ImageViewerProps {
  images: { uri: string }[];
  imageIndex: number;
  keyExtractor: (image: unknown, index: number) => string;
  onRequestClose: () => void;
  onImageIndexChange: (index: number) => void;
  HeaderComponent: ComponentType<{ imageIndex: number }>;
}
