/*
 * Shows the checkout in one of four states: a prompt to sign in, a cart still loading or failed,
 * an empty cart, or the form with its order summary. The user and cart come from the session,
 * while the form's values, choices, errors and the placing of the order come from useCheckout. The
 * states are tested in that sequence, and each early return lets the code after it count on a
 * user, then a cart, then at least one line. The summary and the button draw on the same cart, so
 * they show the same subtotal.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { StyleSheet, View } from 'react-native';

import type { Cart, CartLine } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { useSession } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/feedback/EmptyState';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { ChoiceGroup } from '@/ui/primitives/choiceGroup';
import { ChoiceCard } from '@/ui/forms/ChoiceCard';
import { AddressFields } from '@/ui/forms/AddressFields';
import { TextField } from '@/ui/forms/TextField';
import { formatMoney } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { Loading } from '@/ui/feedback/Loading';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { paymentMethodsFor } from './paymentMethods';
import { CheckoutStep } from './CheckoutStep';
import { useCheckout } from './useCheckout';

/**
 * Applies to the wide layout only; elsewhere the summary stands below the form and takes its width
 * from the column.
 */
const SUMMARY_WIDTH = 360;
/**
 * The same two values, in the same order, as the fulfillment cards in the form. The const
 * assertion keeps them as literal types instead of plain strings.
 */
const FULFILMENT = ['pickup', 'delivery'] as const;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

// The notice takes the focus as it appears, so the user who pressed the button
// at the bottom is taken to what went wrong.
const focusWhenShown = (notice: View | null) => notice?.focus();

export function CheckoutScreen() {
  const navigation = useNavigation<Navigation>();
  const { user, cart } = useSession();
  const { isWide } = useLayout();
  // Called before the early returns, because React needs the same hooks on every render. It also
  // means that the form's state is not lost with the form while the sign-in prompt is shown.
  const { form, field, fulfillment, setFulfillment, payment, setPayment, cartRead, place } = useCheckout();
  const { reading, failure: readFailure, read } = cartRead;

  // Comes before the cart check: a signed-out user without a cart would otherwise get the loading
  // or error view instead of the prompt.
  if (!user) {
    return (
      <Screen testID="checkout">
        <EmptyState
          icon={<ShoppingBag size={36} color={colors.subtle} />}
          title="Sign in to check out"
          text="Your cart is saved to your trade account. Sign in to place your order."
          action={{ title: 'Sign in', onPress: () => navigation.navigate('Login') }}
          secondary={{ title: 'Apply for an account', onPress: () => navigation.navigate('Register') }}
        />
      </Screen>
    );
  }

  // A new read does not clear the old failure until it succeeds, so the test for reading is what
  // turns the error view back into loading after a retry. Once a cart is held, a failed read no
  // longer leads here and the form stays on screen.
  if (!cart) {
    // No cart was read yet: the first read is under way, or it failed.
    return (
      <Screen testID="checkout">
        {readFailure !== null && !reading ? (
          <ErrorView error={readFailure} onRetry={() => void read()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  // Returns without the footer, so there is no button to order nothing with. This can also replace
  // the form during a visit, when a later read finds the cart emptied elsewhere.
  if (cart.items.length === 0) {
    return (
      <Screen testID="checkout">
        <EmptyState
          title="Your cart is empty"
          action={{
            title: 'Browse the catalog',
            // Names the tab as well as the tabs screen; without it the user would land on
            // whichever tab was open before.
            onPress: () => navigation.navigate('Tabs', { screen: 'Shop' }),
          }}
        />
      </Screen>
    );
  }

  // Decides whether the address fields are on screen, and with them the place where an address
  // error could be shown.
  const delivery = fulfillment === 'delivery';
  const methods = paymentMethodsFor(user);
  // Undefined both without payment errors and for an empty list, and then nothing is drawn. The
  // message goes below the cards as a group, since the cards are not given an error of their own.
  const paymentError = form.errors.payment_method?.[0];
  // For the button, which uses it only where prices are visible. A subtotal shown as $12.50 gives
  // the trailing text "· $12.50" and the spoken label "Place order, $12.50"; otherwise both leave
  // the amount out.
  const subtotal = formatMoney(cart.subtotal);

  // The notice's ref is a function defined outside the component, so it stays the same between
  // renders and React calls it when the notice appears or goes. Written inline it would run on
  // every render and pull the focus away while the user types.
  return (
    <Screen
      footer={
        <Button
          title="Place order"
          size="lg"
          block
          loading={form.busy}
          trailing={cart.prices_visible ? `· ${subtotal}` : undefined}
          accessibilityLabel={cart.prices_visible ? `Place order, ${subtotal}` : 'Place order'}
          onPress={place}
        />
      }
    >
      <View style={[styles.columns, isWide && styles.wide]}>
        <View style={[styles.form, isWide && styles.formWide]}>
          {form.message ? <Notice ref={focusWhenShown} tone="bad" title={form.message} /> : null}
          <CheckoutStep number={1} title="Fulfillment">
            <ChoiceGroup
              label="Fulfillment"
              values={FULFILMENT}
              value={fulfillment}
              onChoose={setFulfillment}
              style={styles.choices}
            >
              <ChoiceCard
                value="pickup"
                title="Warehouse pickup"
                hint="You collect the order from our warehouse."
              />
              <ChoiceCard value="delivery" title="Delivery" hint="Delivered to your business address." />
            </ChoiceGroup>
          </CheckoutStep>
          <CheckoutStep number={2} title="Contact">
            <TextField
              label="Contact name"
              required
              {...field('contact_name')}
              autoComplete="name"
              textContentType="name"
            />
            <TextField
              label="Phone"
              required
              {...field('phone')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <TextField
              label="Business name"
              {...field('company_name')}
              autoComplete="organization"
              textContentType="organizationName"
            />
            {delivery ? <AddressFields field={field} /> : null}
          </CheckoutStep>
          <CheckoutStep number={3} title="Payment">
            <ChoiceGroup
              label="Payment"
              values={methods.map((method) => method.value)}
              value={payment}
              onChoose={setPayment}
              style={styles.choices}
            >
              {methods.map((method) => (
                <ChoiceCard key={method.value} value={method.value} title={method.title} hint={method.hint} />
              ))}
            </ChoiceGroup>
            {paymentError ? (
              <T variant="small" color={colors.bad} accessibilityLiveRegion="polite" aria-live="polite">
                {paymentError}
              </T>
            ) : null}
          </CheckoutStep>
          <TextField
            label="Order notes (optional)"
            multiline
            maxLength={2000}
            placeholder="Delivery instructions, substitutions, anything we should know."
            {...field('customer_note')}
          />
        </View>
        <Summary cart={cart} style={isWide ? styles.summaryWide : undefined} />
      </View>
    </Screen>
  );
}

/**
 * Adds nothing up: the line totals and the subtotal are the cart's own figures. The given style
 * comes last in the array, so the wide layout can set a width on top of the base style.
 */
function Summary({ cart, style }: { cart: Cart; style?: object }) {
  return (
    <View style={[styles.summary, style]}>
      <T variant="h3" accessibilityRole="header">
        Order summary
      </T>
      {cart.items.map((line) => (
        <SummaryLine key={line.id} line={line} />
      ))}
      <View style={styles.subtotal}>
        <T variant="bodyStrong">Subtotal</T>
        <T variant="price">{formatMoney(cart.subtotal)}</T>
      </View>
      <T variant="caption">
        Our team confirms availability, shipping and final totals before your order is fulfilled.
      </T>
    </View>
  );
}

function SummaryLine({ line }: { line: CartLine }) {
  const options = line.options ? Object.values(line.options) : [];
  // Shows the option values without their names. Quantity 2, unit label Box and options color Red
  // and size L give "2 × Box · Red, L"; without options it is "2 × Box", with no dot left hanging.
  const caption =
    `${line.quantity} × ${line.unit_label}` + (options.length > 0 ? ` · ${options.join(', ')}` : '');
  // Long texts are cut so that a line stays compact: the name after two rows, the note after one.
  // An empty or missing note takes no row.
  return (
    <View style={styles.line}>
      <Img uri={line.image} accessibilityLabel={line.name} style={styles.image} />
      {/* On a narrow or zoomed screen the text moves under the picture and the amount under the text. */}
      <View style={styles.lineBody}>
        <View style={styles.lineText}>
          <T variant="smallStrong" numberOfLines={2}>
            {line.name}
          </T>
          <T variant="caption">{caption}</T>
          {line.note ? (
            <T variant="caption" numberOfLines={1}>
              {`Note: ${line.note}`}
            </T>
          ) : null}
        </View>
        <T variant="smallStrong">{formatMoney(line.line_total)}</T>
      </View>
    </View>
  );
}

/**
 * The minimum widths are what make a summary line wrap instead of shrink. The text needs 120
 * beside a picture of 48 and a gap of 12, so below 180 it moves under the picture. Inside a body
 * 160 wide, 160 - 90 - 12 leaves 58 for the amount, and a wider one drops below the name. In the
 * wide layout the form takes what the summary and the gap leave: of 1000, that is 1000 - 360 - 28
 * = 612.
 */
const styles = StyleSheet.create({
  columns: { gap: 28 },
  wide: { flexDirection: 'row', alignItems: 'flex-start' },
  form: { gap: 28 },
  choices: { gap: 12 },
  formWide: { flex: 1 },
  summary: {
    gap: 12,
    padding: 16,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
    backgroundColor: colors.mist,
  },
  summaryWide: { width: SUMMARY_WIDTH },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  image: { width: 48, height: 48, borderRadius: radius.xs },
  lineBody: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 120,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 12,
  },
  lineText: { flexGrow: 1, flexBasis: 0, minWidth: 90, gap: 2 },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 12,
    borderTopWidth: hairline,
    borderTopColor: colors.line,
  },
});
