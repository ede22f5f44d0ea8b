import type { TextProps } from 'react-native';

/**
 * A link is a span or a div in the browser (react-native-web draws an anchor
 * only for an `href`): it takes keyboard focus through its link role, but
 * Enter does nothing on it unless told to.
 */
export function linkKeys(follow: () => void): TextProps {
  const onKeyDown = (event: {
    key?: string;
    repeat?: boolean;
    nativeEvent?: { key?: string; repeat?: boolean };
  }) => {
    // A held key follows the link once.
    if (event.repeat ?? event.nativeEvent?.repeat) return;
    if ((event.key ?? event.nativeEvent?.key) === 'Enter') follow();
  };
  return { onKeyDown } as TextProps;
}
