import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '@/api/content';
import type { RootStackParamList } from '@/base/routes';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatDate } from '@/ui/format';
import { Html } from '@/ui/html/Html';
import { Loading } from '@/ui/feedback/Loading';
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
  const headerTitle = present(page.data?.title) ?? present(routeTitle) ?? '';

  // Set before the screen is drawn, so the header never shows a stale title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle]);

  if (page.isPending) {
    return (
      <View style={styles.screen}>
        <Loading />
      </View>
    );
  }
  if (page.isError || !page.data) {
    return (
      <View style={styles.screen}>
        <ErrorView error={page.error} onRetry={() => void page.refetch()} />
      </View>
    );
  }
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
  screen: { flex: 1, backgroundColor: colors.paper },
  body: { gap: 14 },
});
