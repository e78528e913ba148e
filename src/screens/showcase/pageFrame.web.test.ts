/**
 * @jest-environment jsdom
 */
// The page's frame of the home goes once the home's own pictures in view are decoded, and
// a picture that never settles holds it only for a while.
import { PAGE_FRAME_ID, releasePageFrame } from './pageFrame.web';

/**
 * jsdom lays nothing out, so the image gets a stubbed box along with its stubbed `decode`. From 76
 * to 270 the box lies within the window, which makes the release wait for this picture.
 */
function page(decode: () => Promise<void>, cards = '<div class="card"></div>') {
  document.body.innerHTML = `<div id="${PAGE_FRAME_ID}">${cards}</div><div id="root"><img data-testid="category-picture"></div>`;
  const img = document.querySelector('img') as HTMLImageElement;
  img.decode = jest.fn(decode);
  img.getBoundingClientRect = () => ({ top: 76, bottom: 270 }) as DOMRect;
  return img;
}

const framed = () => document.getElementById(PAGE_FRAME_ID) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Drawing goes through the faked timers, 16 ms after the request, so advancing the clock also
  // runs the frame's removal.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((draw) => setTimeout(draw, 16) as unknown as number);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The number is when the frame must be gone: 20 ms covers the 16 ms drawing, and 3020 adds the
// longest wait of 3000. At `goneAfter - 20` it still stands.
it.each([
  ['decoded', () => Promise.resolve(), 20],
  ['failed to decode', () => Promise.reject(new Error('broken')), 20],
  ['never settled', () => new Promise<void>(() => undefined), 3020],
])('stays until its picture has %s, then goes', async (_label, decode, goneAfter) => {
  const img = page(decode);
  releasePageFrame(false);
  expect(framed()).toBe(true);
  releasePageFrame(true);
  // This second call returns at the `releasing` mark, so the picture is decoded once.
  releasePageFrame(true);
  expect(img.decode).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(goneAfter - 20);
  expect(framed()).toBe(true);
  await jest.advanceTimersByTimeAsync(20);
  expect(framed()).toBe(false);
});

it('without a picture yet, goes as soon as the home is drawn, still loading', () => {
  page(() => Promise.resolve(), '');
  releasePageFrame(false);
  expect(framed()).toBe(false);
});

it('without a frame in the page does nothing', () => {
  const img = page(() => Promise.resolve());
  document.getElementById(PAGE_FRAME_ID)?.remove();
  releasePageFrame(true);
  expect(img.decode).not.toHaveBeenCalled();
});
