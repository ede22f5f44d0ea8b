import type { TextProps } from 'react-native';

/** Phones follow a link by touch alone; only the web build needs keys (see linkKeys.web.ts). */
export function linkKeys(_follow: () => void): TextProps {
  return {};
}
