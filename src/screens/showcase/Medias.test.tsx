/*
 * Drives the gallery screen through its real store, grid and viewer, with the video player and the
 * image size lookup replaced. Most tests fill the store before drawing, wait for the grid, then
 * act on it through labels and roles; the last two start from a store without public data. The
 * viewer is reached by climbing from its position text to the enclosing modal, and its pages and
 * pictures are searched from there. Window sizes are global to the module, so they are put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { makeStore, renderScreens } from '../../test/render';
import Medias from './Medias';

// The player's web view has no native half under jest: a stand-in shows what it was given.
jest.mock('./VideoPlayer', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoPlayer: ({ videoId, width, height }: { videoId: string; width: number; height: number }) =>
      createElement(Text, { testID: 'player' }, `${videoId} ${width}x${height}`),
  };
});

// Six pictures whose heights put the third in the right column and the fourth in the left.
const photos = [
  { uri: 'https://cdn.test/p1.jpg', width: 100, height: 200 },
  { uri: 'https://cdn.test/p2.jpg', width: 100, height: 100 },
  { uri: 'https://cdn.test/p3.jpg', width: 100, height: 300 },
  { uri: 'https://cdn.test/p4.jpg', width: 100, height: 100 },
  { uri: 'https://cdn.test/p5.jpg', width: 100, height: 100 },
  { uri: 'https://cdn.test/p6.jpg', width: 100, height: 100 },
];

// The image loader has no native half under jest; the viewer asks it for each page's size.
beforeEach(() => {
  // Answers through the callback at once and through the returned promise as well, so a caller
  // using either form gets 100 by 100.
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    success?.(100, 100);
    return Promise.resolve({ width: 100, height: 100 });
  });
});

type TestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Fills the public data before anything is drawn. The argument is spread last, so a key given
 * there replaces the default: `{ videos: [...] }` keeps the six photos, and `{}` leaves the video
 * list empty.
 */
function storeWith(data: object) {
  const store = makeStore();
  store.publicData.getState().UPDATE('data', { products: [], photos, videos: [], ...data });
  return store;
}

function viewer(): TestInstance {
  // Climbs from the position text to the modal around it, the element that takes `requestClose`.
  // With the viewer closed, `getByTestId` throws here, so tests that expect it closed use
  // `queryByTestId` instead.
  let node = screen.getByTestId('viewer-position');
  while (node.parent && node.type !== 'Modal') node = node.parent;
  return node;
}

/**
 * Finds the paged list by its shape, horizontal with a handler for the end of a swipe, as no test
 * ID is used for it. With no match the result is undefined, and the event fired on it fails.
 */
function viewerPages(): TestInstance {
  return viewer().queryAll(
    (n: TestInstance) => n.props.horizontal === true && typeof n.props.onMomentumScrollEnd === 'function',
  )[0];
}

/**
 * Looks inside the modal only, so the grid's own copies of the pictures are not counted.
 */
function shownUris(): string[] {
  return viewer()
    .queryAll((n: TestInstance) => n.type === 'Image' && typeof n.props.source?.uri === 'string')
    .map((n: TestInstance) => n.props.source.uri);
}

/**
 * Labels come in tree order, which is column by column rather than list order. `getAllByRole`
 * throws when there is no picture, so a first reading goes inside `waitFor`, and empty grids are
 * checked with `queryAllByRole`.
 */
const gridOrder = () => screen.getAllByRole('imagebutton').map((button) => button.props.accessibilityLabel);

/**
 * Read when the module loads, before a test changes the size, so it is the value to go back to.
 */
const testWindow = Dimensions.get('window');
/** The test window at this width: a phone's, or a wider one. */
function windowOf(width: number) {
  // Only the width changes; height, scale and font scale stay those of the test window.
  const window = { ...testWindow, width };
  Dimensions.set({ window, screen: window });
}
// Runs inside `act` because the change can redraw components that follow the window size.
afterEach(() => act(() => Dimensions.set({ window: testWindow, screen: testWindow })));

// On the phone, photo 3 joins photo 2 (100 against 200), photos 4 and 5 bring the left column from
// 200 to 400, and photo 6 meets a tie at 400, which goes left. With three columns, photo 4 brings
// the second to 200, photo 5 meets a tie with the first and goes there, and photo 6 goes under
// photo 4.
it.each([
  // Left column first, then the right one.
  ['a phone: two columns', 412, ['Photo 1', 'Photo 4', 'Photo 5', 'Photo 6', 'Photo 2', 'Photo 3']],
  // Three columns of about a phone's: the fourth goes under the second, the shortest then.
  ['a tablet: three columns', 750, ['Photo 1', 'Photo 5', 'Photo 2', 'Photo 4', 'Photo 6', 'Photo 3']],
])('places each picture in the shorter column, in list order, on %s', async (_case, width, order) => {
  // Set before drawing, so the first layout already uses this width.
  windowOf(width);
  await renderScreens({ Medias }, { store: storeWith({}) });
  await waitFor(() => expect(gridOrder()).toHaveLength(6));
  expect(gridOrder()).toEqual(order);
});

it('the viewer opens on the pressed third picture and pages to the fourth of the list, across columns', async () => {
  await renderScreens({ Medias }, { store: storeWith({}) });
  await fireEvent.press(await screen.findByLabelText('Photo 3'));
  expect(screen.getByTestId('viewer-position')).toHaveTextContent('3 / 6');
  await waitFor(() => expect(shownUris()).toContain('https://cdn.test/p3.jpg'));

  // The offset of a finished swipe is a multiple of the page width: 3 pages along is index 3,
  // shown as "4 / 6". Photo 3 is in the right column and photo 4 in the left, so paging by column
  // would give another picture.
  const pageWidth = Dimensions.get('screen').width;
  await fireEvent(viewerPages(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * pageWidth, y: 0 } } });
  // The position shown is the paged picture's place in the photo list.
  expect(screen.getByTestId('viewer-position')).toHaveTextContent('4 / 6');
});

it('the back action while the viewer shows closes the viewer only', async () => {
  await renderScreens({ Medias }, { store: storeWith({}) });
  await fireEvent.press(await screen.findByLabelText('Photo 2'));
  // React Native calls a modal's `onRequestClose` for the Android back button, so this event
  // stands for that press.
  await fireEvent(viewer(), 'requestClose');
  expect(screen.queryByTestId('viewer-position')).toBeNull();
  expect(screen.getByText('Medias')).toBeTruthy();
  expect(gridOrder()).toHaveLength(6);
});

it('the close action closes the viewer, and the next press opens it on the new picture', async () => {
  await renderScreens({ Medias }, { store: storeWith({}) });
  await fireEvent.press(await screen.findByLabelText('Photo 5'));
  await fireEvent.press(screen.getByLabelText('Fermer'));
  expect(screen.queryByTestId('viewer-position')).toBeNull();
  // A different picture from the first press: a viewer that kept its old position would show "5 /
  // 6".
  await fireEvent.press(screen.getByLabelText('Photo 1'));
  expect(screen.getByTestId('viewer-position')).toHaveTextContent('1 / 6');
});

// At 750 the screen works with 600, giving players of about 564 by 342. The expected text uses the
// same multiplications as the screen, so floating-point digits agree. The doubled percent signs
// print as single ones in the test title.
it.each([
  ['the window', 412, 412],
  ['a column 600 wide, in a wider window', 750, 600],
])('the video tab holds one player per video, in list order, 94%% by 57%% of %s', async (_case, window, width) => {
  windowOf(window);
  await renderScreens({ Medias }, { store: storeWith({ videos: ['abc123', 'xyz789'] }) });
  expect(screen.getByRole('tab', { name: 'Photos' })).toBeSelected();
  await fireEvent.press(screen.getByText('Vidéos'));
  expect(screen.getByRole('tab', { name: 'Vidéos' })).toBeSelected();
  expect(screen.getAllByTestId('player').map((p) => p.props.children)).toEqual([
    `abc123 ${width * 0.94}x${width * 0.57}`,
    `xyz789 ${width * 0.94}x${width * 0.57}`,
  ]);
  // Only the chosen tab is in the tree, so the photo grid is gone.
  expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
});

it('without public data both tabs are empty and nothing is loaded', async () => {
  const store = makeStore();
  await renderScreens({ Medias }, { store });
  expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
  await fireEvent.press(screen.getByText('Vidéos'));
  expect(screen.getByTestId('video-list')).toBeTruthy();
  expect(screen.queryAllByTestId('player')).toHaveLength(0);
  // The screen reads the public data but does not start a load for it.
  expect(store.publicData.getState().data_RUNNING).toBe(false);
});

it('data that arrives while the screen is open shows at once', async () => {
  const store = makeStore();
  await renderScreens({ Medias }, { store });
  // Replaces the data under a mounted screen, which has to follow the store rather than a copy
  // taken at its first drawing.
  await act(async () =>
    store.publicData.getState().UPDATE('data', { products: [], photos: photos.slice(0, 2), videos: [] }),
  );
  await waitFor(() => expect(gridOrder()).toEqual(['Photo 1', 'Photo 2']));
});
