import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { screens } from './screens';

beforeEach(() => {
  // React reports every error a boundary catches; here they are the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the screen table', () => {
  // Outside a navigator no route screen can draw: each one fails the way a
  // screen with a fault in its drawing would.
  it.each(Object.keys(screens) as (keyof typeof screens)[])(
    'Given the %s screen fails to draw, then its error view shows and the rest of the app stays',
    async (name) => {
      const Screen = screens[name];
      await render(
        <View>
          <Text>Tab bar</Text>
          <Screen />
        </View>,
      );
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.getByText('Tab bar')).toBeOnTheScreen();
    },
  );
});
