import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { linkKeys } from '@/ui/html/linkKeys';

export type LinkProps = Omit<PressableProps, 'onPress' | 'accessibilityRole' | 'role'> & {
  /** Opens what the link leads to, for a press and for Enter. */
  onPress: () => void;
};

/**
 * A press control that leads somewhere (another screen, a page): announced as
 * a link, it opens with Enter as well as a press. The browser build draws it
 * as an element with the link role, which Enter does not click on its own.
 */
export const Link = forwardRef<View, LinkProps>(function Link({ onPress, ...rest }, ref) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="link"
      {...(linkKeys(onPress) as object)}
      {...rest}
      onPress={onPress}
    />
  );
});
