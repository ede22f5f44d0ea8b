/*
 * Builds the Home tab from two queries, the home record and the store settings, and hands their
 * parts to the sections as props. Lists and figures pass through listOf, countOf and present
 * first, so the page can be drawn while either record is absent or incomplete. The bar, the
 * slider, the shortcuts and the welcome block are drawn in every state; the sections below them
 * give way to the error notice only when loading failed and no record is held.
 */
import { StyleSheet, View } from 'react-native';

import { useHome, useSettings } from '@/api/content';
import { useLayout } from '@/base/layout';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { contactOf, countOf, listOf, present } from '@/screens/content/shared/contactLines';
import { Banners } from './Banners';
import { Hero } from './Hero';
import { HeroSlider } from './HeroSlider';
import { QuickActions } from './QuickActions';
import { Brands } from './sections/Brands';
import { Departments } from './sections/Departments';
import { Journal } from './sections/Journal';
import { ProductTabs } from './sections/ProductTabs';
import { TradeSteps } from './sections/TradeSteps';
import { Visit } from './sections/Visit';
import { TopBar } from './TopBar';

/**
 * The Home tab: the store's slides, shortcuts and welcome for this visitor,
 * then its departments, brands, products, journal and warehouse. The head of
 * the page stays when the home record cannot be loaded.
 */
export function HomeScreen() {
  const home = useHome();
  const settings = useSettings();
  const { gutter } = useLayout();
  // One pull reloads both records, since the announcement comes from the settings and not from the
  // home record.
  const { refreshing, onRefresh } = useRefresh(
    () => home.refetch(),
    () => settings.refetch(),
  );

  // Undefined until the first load succeeds. A record already held stays on the page after a
  // failed refresh, because the error notice also requires that there is none.
  const record = home.data;
  const loading = home.isLoading;
  const hero = listOf(record?.hero);
  // Promos have two places. Without hero slides they fill the slider as artwork; with slides they
  // form the compact strip further down. The strip needs both lists non-empty, so promos are never
  // shown twice.
  const promos = listOf(record?.promos);
  const brands = listOf(record?.brands);
  const posts = listOf(record?.posts);
  // Its strip undoes the page's gutter with an equal negative margin and adds it back as padding:
  // with a gutter of 16, the colour runs to the edges while the text stays in line.
  const announcement = present(settings.data?.store?.announcement);

  return (
    <View style={styles.screen}>
      <TopBar />
      <Screen refreshing={refreshing} onRefresh={onRefresh} contentStyle={styles.page} testID="home-screen">
        {announcement ? (
          <View style={[styles.strip, { marginHorizontal: -gutter, paddingHorizontal: gutter }]}>
            <T variant="smallStrong" color={colors.paper} align="center" numberOfLines={2}>
              {announcement}
            </T>
          </View>
        ) : null}
        <HeroSlider slides={hero.length > 0 ? hero : promos} artwork={hero.length === 0} loading={loading} />
        <View style={styles.sections}>
          <QuickActions />
          <Hero
            productCount={countOf(record?.stats?.products)}
            brandCount={countOf(record?.stats?.brands)}
            departments={listOf(record?.categories).length}
            city={settings.data ? contactOf(settings.data) : undefined}
          />
          {home.isError && !record ? (
            <QueryFallback query={home} />
          ) : (
            <>
              <Departments categories={record?.categories} loading={loading} />
              {brands.length > 0 ? <Brands brands={brands} /> : null}
              <ProductTabs
                featured={record?.featured}
                fresh={record?.new_arrivals}
                deals={record?.deals}
                loading={loading}
              />
              {hero.length > 0 && promos.length > 0 ? <Banners banners={promos} compact /> : null}
              <TradeSteps />
              {posts.length > 0 ? <Journal posts={posts} /> : null}
              <Visit />
            </>
          )}
        </View>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  page: { paddingTop: 0 },
  strip: { backgroundColor: colors.ink, paddingVertical: 9 },
  sections: { gap: 32, paddingTop: 18 },
});
