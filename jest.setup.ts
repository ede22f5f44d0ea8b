/* Stand-ins for native modules that have no JavaScript side under jest. */

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The page operations a screen calls through its handle, as spies on the component.
  const calls = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn(), stopLoading: jest.fn() };
  const WebView = Object.assign(
    React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      React.useImperativeHandle(ref, () => calls);
      return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
    }),
    calls,
  );
  return { __esModule: true, default: WebView, WebView };
});

// The phone's browsers (see __mocks__/expo-web-browser.ts); every test shares the one stand-in.
jest.mock('expo-web-browser');

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
