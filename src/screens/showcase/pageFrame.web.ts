// The web page draws the public home's frame (the bar and the first category pictures) over
// the app while its code loads (scripts/pageFrame.ts). The home releases it once it has
// drawn its own: when its first pictures in view are decoded, so that nothing blinks, or
// when it shows its failure. A picture that never settles does not hold the frame for long.
// A frame that has drawn no picture yet (the data is slow) goes as soon as the home is
// drawn, so that the home's own loading sign shows.

/** The element of the page that holds the frame. */
export const PAGE_FRAME_ID = 'page-frame';
/** The longest the frame waits for the home's pictures. */
const LONGEST_WAIT_MS = 3000;

function picturesInView(): HTMLImageElement[] {
  const root = document.getElementById('root');
  if (!root) return [];
  return [...root.querySelectorAll<HTMLImageElement>('img[data-testid="category-picture"]')].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  });
}

/** `settled`: the home shows its categories or its failure, not its loading sign. */
export function releasePageFrame(settled: boolean): void {
  const frame = document.getElementById(PAGE_FRAME_ID);
  if (!frame || frame.dataset.releasing) return;
  if (!settled) {
    if (!frame.querySelector('.card')) frame.remove();
    return;
  }
  frame.dataset.releasing = '1';
  const decoded = Promise.all(picturesInView().map((img) => img.decode().catch(() => undefined)));
  const longest = new Promise((done) => setTimeout(done, LONGEST_WAIT_MS));
  void Promise.race([decoded, longest]).then(() => requestAnimationFrame(() => frame.remove()));
}
