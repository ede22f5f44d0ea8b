declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** Builds a DOM element from React Native props: styles, test id, accessibility. */
  export default function createElement(component: string, props: object): ReactElement;
}
