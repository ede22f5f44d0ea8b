import type { TextProps } from 'react-native';

/**
 * A link inside a paragraph is a span in the browser: it takes keyboard focus
 * through its link role, but Enter does nothing on a span unless told to.
 */
export function linkKeys(follow: () => void): TextProps {
  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    if ((event.key ?? event.nativeEvent?.key) === 'Enter') follow();
  };
  return { onKeyDown } as TextProps;
}
