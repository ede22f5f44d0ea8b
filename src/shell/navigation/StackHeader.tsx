import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline } from '@/ui/tokens';
import { useLayout } from '@/base/layout';
import { useHiddenScreenProps } from './MainLandmark';

type HeaderRight = (props: { canGoBack: boolean; tintColor?: string }) => ReactNode;

export type StackHeaderProps = {
  navigation: { goBack: () => void };
  /**
   * `headerTitle`, when a text, is shown in place of `title`, which then names
   * the page alone: the header's text is then no heading, and the screen draws
   * its own title (a product's name, a post's headline).
   */
  options: { title?: string; headerTitle?: unknown; headerRight?: HeaderRight };
  route: { name: string };
  /** Present when there is a screen to go back to. */
  back?: unknown;
};

/** The one header of the app: back chevron, title and the route's actions. */
export function StackHeader({ navigation, options, route, back }: StackHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { gutter, width } = useLayout();
  const canGoBack = Boolean(back);
  // Out of the page with its screen.
  const hidden = useHiddenScreenProps();
  const own = typeof options.headerTitle === 'string' && options.headerTitle !== options.title;
  const title =
    typeof options.headerTitle === 'string'
      ? options.headerTitle
      : typeof options.title === 'string'
        ? options.title
        : route.name;
  return (
    <View style={[styles.bar, { paddingTop: top }]} {...hidden}>
      <View style={[styles.row, { paddingLeft: canGoBack ? gutter - 10 : gutter, paddingRight: gutter - 6 }]}>
        {canGoBack ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            style={styles.back}
          >
            <ChevronLeft size={26} color={colors.ink} />
          </Pressable>
        ) : null}
        {/* An empty title keeps its room but is no heading: the screen names itself. */}
        {title ? (
          // On a narrow screen (a phone zoomed to 200 %) a long title takes a second line rather than being cut.
          <T
            style={styles.title}
            numberOfLines={width < 320 ? 2 : 1}
            {...(own ? {} : { accessibilityRole: 'header' as const, level: 1 as const })}
          >
            {title}
          </T>
        ) : (
          <View style={styles.title} />
        )}
        {options.headerRight ? (
          <View style={styles.right}>{options.headerRight({ canGoBack, tintColor: colors.ink })}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.paper, borderBottomWidth: hairline, borderBottomColor: colors.line },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.display, fontSize: 17, color: colors.ink },
  right: { flexDirection: 'row', alignItems: 'center' },
});
