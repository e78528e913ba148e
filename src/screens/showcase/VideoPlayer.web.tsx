// One embedded YouTube player in the browser; it starts when the visitor presses it.
export function VideoPlayer({ videoId, width, height }: { videoId: string; width: number; height: number }) {
  return (
    <iframe
      title={`Vidéo ${videoId}`}
      src={`https://www.youtube.com/embed/${encodeURIComponent(videoId)}`}
      width={width}
      height={height}
      style={{ border: 0 }}
      allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
      allowFullScreen
    />
  );
}
