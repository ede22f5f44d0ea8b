/*
 * Drives Gallery through its strip, its dots and the zoom viewer it opens, using a strip 320
 * points wide. The early cases check labels, the placeholder and the dots that follow a scroll.
 * The later ones open the viewer by pressing a picture and watch its own strip, whose offset tells
 * which picture it starts on and whose scrollEnabled tells whether a swipe is allowed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Product } from '@/api/records';
import { Gallery } from './Gallery';

type Pictured = Pick<Product, 'name' | 'image' | 'images'>;

/**
 * Initial metrics let SafeAreaProvider draw its children at once; otherwise it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The main image has an address of its own, yet the labels below count to 3: when the list has
 * entries, the main image isn't added to it.
 */
const threeShots: Pictured = {
  name: 'Blue Razz 10-pack',
  image: 'https://cdn.example.com/main.jpg',
  images: [
    { url: 'https://cdn.example.com/a.jpg', alt: 'Front' },
    { url: 'https://cdn.example.com/b.jpg', alt: 'Back' },
    { url: 'https://cdn.example.com/c.jpg', alt: 'Side' },
  ],
};

const show = (product: Pictured) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Gallery product={product} size={320} />
    </SafeAreaProvider>,
  );

/**
 * Matching on the end of the label leaves out the viewer's buttons, such as "Close" and "Zoom in".
 */
const pictureButtons = () => screen.getAllByRole('button', { name: /Tap to enlarge$/ });

describe('Gallery', () => {
  it('labels every picture with its place among the product pictures', async () => {
    await show(threeShots);
    expect(pictureButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Blue Razz 10-pack, image 1 of 3. Tap to enlarge',
      'Blue Razz 10-pack, image 2 of 3. Tap to enlarge',
      'Blue Razz 10-pack, image 3 of 3. Tap to enlarge',
    ]);
  });

  it('given a product without pictures, shows one placeholder square and no dots', async () => {
    await show({ name: 'Plain lighter', image: null, images: [] });
    expect(pictureButtons()).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Plain lighter, image 1 of 1. Tap to enlarge' }),
    ).toBeOnTheScreen();
    // The dots are hidden from accessibility, so without includeHiddenElements this query could
    // find nothing even when they are drawn.
    expect(screen.queryByTestId('gallery-dots', { includeHiddenElements: true })).toBeNull();
  });

  it('given only a main picture, shows it alone without dots', async () => {
    await show({ ...threeShots, images: [] });
    expect(pictureButtons()).toHaveLength(1);
    expect(screen.queryByTestId('gallery-dots', { includeHiddenElements: true })).toBeNull();
  });

  // Offsets are divided by the 320-point width and rounded: 655 / 320 is about 2.05, giving
  // picture 2, and 470 / 320 is about 1.47, giving picture 1.
  it.each([
    [0, 0],
    [655, 2],
    [470, 1],
  ])('given the strip at rest at %d points, marks picture %d among the dots', async (offset, current) => {
    await show(threeShots);
    await fireEvent.scroll(screen.getByTestId('gallery-strip'), {
      nativeEvent: { contentOffset: { x: offset, y: 0 } },
    });
    // Each dot's style is an array, so it is flattened to get the width that wins: 18 for the
    // current dot, 6 for the others.
    const widths = screen
      .getByTestId('gallery-dots', { includeHiddenElements: true })
      .children.map((dot) => (typeof dot === 'string' ? 0 : StyleSheet.flatten(dot.props.style).width));
    expect(widths).toEqual([0, 1, 2].map((index) => (index === current ? 18 : 6)));
  });

  it('opens the viewer at the tapped picture and closes it with "Close"', async () => {
    await show(threeShots);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    // Index 1 is the second picture, so the viewer's strip should start exactly one window width
    // along.
    await fireEvent.press(pictureButtons()[1]!);
    // The viewer is fetched on first use.
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByText('Pinch or double-tap to zoom')).toBeOnTheScreen();
    expect(screen.getByTestId('zoom-strip').props.contentOffset).toEqual({
      x: Dimensions.get('window').width,
      y: 0,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // The strip is locked while a picture is enlarged. Zooming in twice and out once leaves it
  // locked, so each press of "Zoom out" undoes just one step, while "Reset zoom" undoes them all.
  it.each([
    ['zooming in', false, ['Zoom in']],
    ['zooming in twice', false, ['Zoom in', 'Zoom in']],
    ['zooming in and out again', true, ['Zoom in', 'Zoom out']],
    ['zooming in twice and out once', false, ['Zoom in', 'Zoom in', 'Zoom out']],
    ['zooming in and resetting', true, ['Zoom in', 'Zoom in', 'Reset zoom']],
    ['zooming out of the whole picture', true, ['Zoom out']],
  ])("after %s with the viewer's buttons, the strip can be swiped: %s", async (_, swipeable, presses) => {
    await show(threeShots);
    await fireEvent.press(pictureButtons()[0]!);
    await screen.findByRole('button', { name: 'Zoom in' });
    // Checked before any press, so a strip that was locked from the start can't pass the cases
    // expecting false.
    expect(screen.getByTestId('zoom-strip').props.scrollEnabled).toBe(true);
    for (const name of presses) await fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByTestId('zoom-strip').props.scrollEnabled).toBe(swipeable);
  });

  // Gallery keeps the viewer mounted after closing, so a zoom left over from the first picture
  // could otherwise still lock the strip when the third is opened.
  it('unlocks the strip when the viewer is closed zoomed and opened again', async () => {
    await show(threeShots);
    await fireEvent.press(pictureButtons()[0]!);
    await fireEvent.press(await screen.findByRole('button', { name: 'Zoom in' }));
    expect(screen.getByTestId('zoom-strip').props.scrollEnabled).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(pictureButtons()[2]!);
    expect(screen.getByTestId('zoom-strip').props.scrollEnabled).toBe(true);
  });
});
