import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useLayout } from '@/base/layout';

export type SideRowProps = Omit<ScrollViewProps, 'horizontal' | 'style' | 'contentContainerStyle'> & {
  /** The space between the row's items. */
  gap: number;
  /** Items keep their own heights rather than all taking the tallest one's. */
  alignTop?: boolean;
  children: ReactNode;
};

/**
 * A sideways row of cards that runs past the page's side margins to the
 * screen's edges, so a card cut off at the edge shows there is more; the first
 * and last cards still line up with the page.
 */
export function SideRow({ gap, alignTop = false, children, ...props }: SideRowProps) {
  const { gutter } = useLayout();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...props}
      style={{ marginHorizontal: -gutter }}
      contentContainerStyle={[{ paddingHorizontal: gutter, gap }, alignTop && { alignItems: 'flex-start' }]}
    >
      {children}
    </ScrollView>
  );
}
