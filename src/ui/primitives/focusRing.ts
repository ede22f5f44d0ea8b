import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { focusVisible } from '@/ui/platform/focusVisible';
import { colors } from '@/ui/tokens';

/**
 * The focus ring of a press control: shown while the control has the focus
 * from a keyboard (on the web, not after a click). Spread `focusProps` on the
 * control and add `ringStyle(ring)` (or the inset one) to its style.
 */
export function useFocusRing() {
  const [ring, setRing] = useState(false);
  return {
    ring,
    focusProps: {
      onFocus: (event: unknown) => setRing(focusVisible(event)),
      onBlur: () => setRing(false),
    },
  };
}

/** The ring that stands clear of a control. */
export const ringStyle = (ring: boolean) => [rings.none, ring && rings.ring];

/** The ring drawn just inside a control, for one inside a box that clips. */
export const insetRingStyle = (ring: boolean) => [rings.none, ring && rings.inset];

export const rings = StyleSheet.create({
  // The browser's own ring is dark and thin, lost on dark or bordered controls
  // and clipped by a box around them; the app draws one in the brand colour.
  none: { outlineStyle: 'solid', outlineWidth: 0 },
  ring: { outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 },
  inset: { outlineWidth: 2, outlineColor: colors.brand, outlineOffset: -2 },
});
