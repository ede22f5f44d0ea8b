import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// This file's own copy of the module: the app's first screen is not drawn yet.
import { AfterFirstScreen } from './AfterFirstScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws its parts on the first screen once the main thread is free, and at once on any later one', async () => {
  await render(
    <>
      <Text>Blue Razz Ice</Text>
      <AfterFirstScreen placeholder={<Text>room kept</Text>}>
        <Text>Add to cart</Text>
      </AfterFirstScreen>
      <AfterFirstScreen>
        <Text>Save</Text>
      </AfterFirstScreen>
    </>,
  );
  expect(screen.getByText('Blue Razz Ice')).toBeTruthy();
  expect(screen.getByText('room kept')).toBeTruthy();
  expect(screen.queryByText('Add to cart')).toBeNull();
  expect(screen.queryByText('Save')).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(screen.getByText('Add to cart')).toBeTruthy();
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.queryByText('room kept')).toBeNull();

  // A card drawn later, such as one scrolled into view, is whole from its first frame.
  await render(
    <AfterFirstScreen placeholder={<Text>room kept</Text>}>
      <Text>Add to cart</Text>
    </AfterFirstScreen>,
  );
  expect(screen.getByText('Add to cart')).toBeTruthy();
});
