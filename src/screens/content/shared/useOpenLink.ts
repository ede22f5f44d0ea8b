import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { openPath } from '@/base/links';
import { openOutside } from '@/base/openOutside';

/**
 * Follows a banner's or a slide's link: a place in the app opens its screen,
 * any other web, mail or phone address goes to the system, and a link that
 * leads nowhere does nothing.
 */
export function useOpenLink(): (link: string | null | undefined) => void {
  const navigation = useNavigation();
  return useCallback(
    (link) => {
      if (!link) return;
      openPath(navigation, link, openOutside);
    },
    [navigation],
  );
}
