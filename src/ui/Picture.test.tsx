/*
 * Checks when the tint behind a picture shows and when it goes, and that the box keeps its size
 * meanwhile. Nothing is really downloaded: each test draws a picture, then fires the load or error
 * event itself. The first group reads the flattened style again after each event, while the second
 * calls the browser form's own handlers with a plain object as the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { PICTURE_GROUND } from './palette';
import { Picture } from './Picture';
import { Picture as BrowserPicture } from './Picture.web';

type TestInstance = ReturnType<typeof screen.getByTestId>;
const hosts = (type: string) => screen.container.queryAll((n: TestInstance) => n.type === type);

const flat = (element: TestInstance) => StyleSheet.flatten(element.props.style as StyleProp<ImageStyle>) ?? {};
const tint = (element: TestInstance) => flat(element).backgroundColor;
/**
 * Picks out only the properties that size the box, so a change of tint cannot affect the
 * comparison.
 */
const box = (element: TestInstance) => {
  const { width, height, aspectRatio } = flat(element);
  return { width, height, aspectRatio };
};

describe('a picture that loads shows a tinted box of its own size in its place', () => {
  // The second column is the name of the event to fire: a failure must clear the tint just as a
  // load does.
  it.each([
    ['has loaded: the picture shows alone', 'load'],
    ['has failed: its box stays, empty', 'error'],
  ])('the tint goes once the picture %s', async (_case, outcome) => {
    await render(<Picture testID="pic" uri="https://cdn.ormelle.test/a.png" box={{ width: 120, height: 80 }} />);
    const picture = screen.getByTestId('pic');
    expect(tint(picture)).toBe(PICTURE_GROUND);
    expect(box(picture)).toEqual({ width: 120, height: 80, aspectRatio: undefined });
    await act(() => fireEvent(picture, outcome));
    expect(tint(screen.getByTestId('pic'))).toBeUndefined();
    expect(box(screen.getByTestId('pic'))).toEqual({ width: 120, height: 80, aspectRatio: undefined });
  });

  it('a record without a picture keeps its empty box: nothing is asked for, nothing tinted', async () => {
    await render(<Picture testID="pic" uri={undefined} box={{ width: 120, height: 80 }} />);
    const picture = screen.getByTestId('pic');
    expect(picture.props.source).toBeUndefined();
    expect(tint(picture)).toBeUndefined();
    expect(box(picture)).toEqual({ width: 120, height: 80, aspectRatio: undefined });
  });

  // The same mounted picture gets a new address. A plain "loaded" flag would still be set from
  // a.png and leave b.png without its tint.
  it('another address is tinted again until it loads', async () => {
    const view = (uri: string) => <Picture testID="pic" uri={uri} box={{ width: '100%', aspectRatio: 2 }} />;
    const { rerender } = await render(view('https://cdn.ormelle.test/a.png'));
    await act(() => fireEvent(screen.getByTestId('pic'), 'load'));
    await rerender(view('https://cdn.ormelle.test/b.png'));
    expect(tint(screen.getByTestId('pic'))).toBe(PICTURE_GROUND);
  });
});

describe('the browser form', () => {
  it.each(['load', 'error'])('drops the tint on the element itself on %s, without drawing again', async (outcome) => {
    await render(<BrowserPicture testID="pic" uri="https://cdn.ormelle.test/a.png" box={{ width: 120, height: 80 }} />);
    const [img] = hosts('img');
    expect(img.props.style).toMatchObject({ backgroundColor: PICTURE_GROUND, width: 120, height: 80 });
    // The handler writes to the element it receives, so an object with just a style is enough to
    // show the change happens without a new render.
    const element = { style: { backgroundColor: PICTURE_GROUND } };
    img.props[outcome === 'load' ? 'onLoad' : 'onError']({ currentTarget: element });
    expect(element.style.backgroundColor).toBe('transparent');
  });
});
