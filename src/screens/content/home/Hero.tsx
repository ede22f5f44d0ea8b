/*
 * Builds the welcome block at the top of the home page, choosing its heading, copy and buttons by
 * who is looking. Signed-out visitors are invited to register or sign in; signed-in ones are led
 * to ordering, to uploading missing documents, or to browsing while they wait. The choice is made
 * first, into three variables, and a single layout then draws them with the eyebrow, the ticks and
 * the store's figures. The counts come in as props, and zero is read as not known.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, View } from 'react-native';

import type { ContactInfo } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { useAuth } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { firstName, MISSING } from '@/ui/format';
import { FitText } from '@/ui/primitives/FitText';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';
import {
  DOCUMENTS_TITLE,
  missingDocuments,
  UPLOAD_LABEL,
  uploadDocuments,
  uploadRequest,
} from '@/screens/shared/account/documents';
import { present } from '@/screens/content/shared/contactLines';
import { Stat } from './Stat';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A count of 0 never shows as "0": the figures fall back to the MISSING mark, and the signed-out
 * copy uses words in place of a number.
 */
type Props = {
  productCount: number;
  brandCount: number;
  departments: number;
  /** The store's contact details, for the city in the eyebrow. */
  city?: ContactInfo;
};

/**
 * Groups digits the US way whatever the device's locale, so 12345 reads "12,345". It is built
 * once, since making a formatter costs far more than using it.
 */
const whole = new Intl.NumberFormat('en-US');
/**
 * Each text also serves as its React key below, so no two may be the same.
 */
const TICKS = ['Licensed retailers only', 'Net terms available', 'Warehouse pickup'];

/** "12.3k+" for 12,345 products; "—" when the count is not known. */
export const thousands = (count: number) =>
  count >= 1000 ? `${(count / 1000).toFixed(1)}k+` : count > 0 ? whole.format(count) : MISSING;
/**
 * The exact count, for numbers small enough to show in full: 1250 gives "1,250", where thousands
 * would give "1.3k+" or the like.
 */
const figure = (count: number) => (count > 0 ? whole.format(count) : MISSING);

/**
 * The city decides the form: without one the state is ignored and only the general wording is
 * used.
 */
function eyebrowText(city: ContactInfo | undefined): string {
  const name = present(city?.address_city);
  if (!name) return 'Wholesale distributor';
  return `Wholesale distributor · ${name}, ${present(city?.address_state) ?? ''}`;
}

/** The welcome block: what the store is, and the next step for this visitor. */
export function Hero({ productCount, brandCount, departments, city }: Props) {
  const navigation = useNavigation<Navigation>();
  const { user, canOrder } = useAuth();
  const { isWide } = useLayout();
  // Shop is a tab inside the Tabs route, so it has to be reached through its parent.
  const shop = () => navigation.navigate('Tabs', { screen: 'Shop' });
  const arrow = <ArrowRight size={17} color={colors.paper} />;

  // Both branches below must set all three, because the layout at the end draws them without
  // checking.
  let title;
  let copy: string;
  let buttons;
  if (user) {
    title = (
      <>
        Welcome back,{' '}
        <T style={[styles.title, isWide && styles.titleWide, styles.accent]}>{firstName(user.name)}</T>
      </>
    );
    // An application waiting for documents waits for the retailer, not the store.
    const missing = canOrder ? [] : missingDocuments(user);
    // Order matters here. Being able to order comes first, then missing documents, and only a
    // visitor with neither is told that the review is under way. The missing list is forced empty
    // for those who can order, so they are never asked for papers.
    copy = canOrder
      ? 'Your wholesale prices are live. Reorder in a few taps, or scan a barcode to find a product.'
      : missing.length > 0
        ? `${DOCUMENTS_TITLE} before we can review your trade application. ${uploadRequest(missing)}`
        : 'We are reviewing your trade application, usually within one business day. Browse the catalog meanwhile.';
    // A non-empty list already means the visitor cannot order, so the upload pair needs no further
    // test. In the other pair canOrder sets both the first button's wording and whether the second
    // leads to orders or to the account; the first opens the shop either way.
    buttons =
      missing.length > 0 ? (
        <>
          <Button title={UPLOAD_LABEL} iconRight={arrow} onPress={uploadDocuments} />
          <Button
            title="My account"
            variant="outline"
            onPress={() => navigation.navigate('Tabs', { screen: 'Account' })}
          />
        </>
      ) : (
        <>
          <Button
            title={canOrder ? 'Start an order' : 'Browse the catalog'}
            iconRight={arrow}
            onPress={shop}
          />
          {canOrder ? (
            <Button title="My orders" variant="outline" onPress={() => navigation.navigate('Orders')} />
          ) : (
            <Button
              title="My account"
              variant="outline"
              onPress={() => navigation.navigate('Tabs', { screen: 'Account' })}
            />
          )}
        </>
      );
  } else {
    // The accented words are a text nested in the heading, so they wrap along with it. They repeat
    // the title styles, wide variant included, and a new size must be given to both.
    title = (
      <>
        Everything your store sells.{' '}
        <T style={[styles.title, isWide && styles.titleWide, styles.accent]}>One supplier.</T>
      </>
    );
    // With 12345 products the sentence opens "12,345+ products"; with 0 it opens "Thousands of
    // products".
    const lead = productCount > 0 ? `${whole.format(productCount)}+` : 'Thousands of';
    copy = `${lead} products for smoke shops, vape stores and convenience retailers, with trade pricing, flexible terms and fast fulfillment from our warehouse.`;
    buttons = (
      <>
        <Button
          title="Open a trade account"
          iconRight={arrow}
          onPress={() => navigation.navigate('Register')}
        />
        <Button title="Sign in" variant="outline" onPress={() => navigation.navigate('Login')} />
      </>
    );
  }

  // The heading and the ticks and figures are the same for everyone in structure; only the title,
  // copy and buttons vary.
  return (
    <View style={styles.hero} testID="home-hero">
      <View style={styles.chip}>
        <FitText mode="words" minScale={0.85} style={styles.chipText}>
          {eyebrowText(city)}
        </FitText>
      </View>
      <T accessibilityRole="header" level={1} style={[styles.title, isWide && styles.titleWide]}>
        {title}
      </T>
      <View style={styles.column}>
        <T variant="body" color={colors.muted}>
          {copy}
        </T>
        <View style={styles.buttons}>{buttons}</View>
      </View>
      <View style={styles.ticks}>
        {TICKS.map((tick) => (
          <View key={tick} style={styles.tick}>
            <Check size={15} color={colors.ok} />
            <T variant="small" color={colors.ink2}>
              {tick}
            </T>
          </View>
        ))}
      </View>
      <View style={styles.stats}>
        <Stat value={thousands(productCount)} label="Products" />
        <Stat value={figure(brandCount)} label="Brands" divider />
        <Stat value={figure(departments)} label="Departments" divider />
      </View>
    </View>
  );
}

/**
 * The button, tick and figure rows all wrap, so narrow windows push items onto a new line instead
 * of squeezing them.
 */
const styles = StyleSheet.create({
  hero: { gap: 14 },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.xs,
    borderWidth: hairline,
    borderColor: colors.line,
    backgroundColor: colors.mist,
  },
  chipText: { fontFamily: fonts.semibold, fontSize: 11.5, lineHeight: 15, color: colors.ink3 },
  title: {
    fontFamily: fonts.displayHeavy,
    fontSize: 32,
    lineHeight: 36,
    letterSpacing: -1,
    color: colors.ink,
  },
  titleWide: { fontSize: 44, lineHeight: 48, letterSpacing: -1.4 },
  accent: { color: colors.brand },
  column: { maxWidth: 560, gap: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  ticks: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, maxWidth: 520, paddingTop: 4 },
});
