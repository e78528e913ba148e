// One embedded YouTube player; it starts when the visitor presses it.
import YoutubePlayer from 'react-native-youtube-iframe';

export function VideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  return <YoutubePlayer videoId={videoId} width={width} height={height} play={false} />;
}
