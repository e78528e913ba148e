// One embedded YouTube player; it starts when the visitor presses it.
import type { ComponentType } from 'react';
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

export function VideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  // Required on first draw, not at import: the player's web view needs its native module,
  // which must not be loaded by everything that merely imports the navigators.
  const YoutubePlayer = (require('react-native-youtube-iframe') as { default: ComponentType<YoutubeIframeProps> })
    .default;
  return <YoutubePlayer videoId={videoId} width={width} height={height} play={false} />;
}
