/*
 * Loads a page by the slug in the route and shows its title, optional summary, HTML body and date
 * of last change. The navigation header gets its title separately from the body, so it can be
 * filled while the content is still loading. Pulling down refetches the page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '@/api/content';
import type { RootStackParamList } from '@/base/routes';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { formatDate } from '@/ui/format';
import { Html } from '@/ui/html/Html';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { present } from '@/screens/content/shared/contactLines';

/** One of the store's information pages (about, terms, shipping…). */
export function PageScreen() {
  const navigation = useNavigation();
  const { slug, title: routeTitle } = useRoute<RouteProp<RootStackParamList, 'Page'>>().params;
  const page = usePage(slug);
  const { refreshing, onRefresh } = useRefresh(page.refetch);
  // The loaded title wins over the one passed in the route. Opened with the title "Terms", the
  // header reads "Terms" at once and changes only if the loaded page is titled differently; with
  // neither, it is blank.
  const headerTitle = present(page.data?.title) ?? present(routeTitle) ?? '';

  // Set before the screen is drawn, so the header never shows a stale title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle]);

  // The last check also catches a request that succeeded without a record, which the destructuring
  // below could not handle.
  if (page.isPending || page.isError || !page.data) return <QueryFallback query={page} screen />;
  const { title, excerpt, content, updated_at: updated } = page.data;
  return (
    <Screen narrow refreshing={refreshing} onRefresh={onRefresh} testID="page-screen">
      <View style={styles.body}>
        <T variant="title" accessibilityRole="header">
          {title}
        </T>
        {present(excerpt) ? (
          <T variant="body" color={colors.muted}>
            {excerpt}
          </T>
        ) : null}
        <Html html={content} />
        {present(updated) ? <T variant="caption">{`Last updated ${formatDate(updated, 'long')}`}</T> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
});
