// One order in full: what was ordered, how it travels and is paid, what it
// came to, and a way to put all of it back in the cart. Right after checkout
// it also thanks the retailer; a held order says why it waits.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrder } from '@/api/orders';
import { useSettings } from '@/api/content';
import type { ContactInfo, Order, OrderItem } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { SignedIn } from '@/session/SignedIn';
import { Button } from '@/ui/primitives/Button';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { formatDateTime, formatMoney, MISSING } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { Loading } from '@/ui/feedback/Loading';
import { Notice } from '@/ui/feedback/Notice';
import { OrderStatus } from '@/screens/shared/orders/OrderStatus';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { FigureRow } from '@/screens/ordering/FigureRow';
import { OrderFact } from './OrderFact';
import { rememberPlacedOrder, wasPlacedThisVisit } from './placedOrder';
import { useReorder } from './useReorder';
import { Link } from '@/ui/primitives/Link';

/**
 * Typing the hook with the app's route list lets the compiler check each navigate call here, both
 * the screen name and its params: Product needs a slug and a name, Invoice a number.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Keeps a price and its unit on one line. */
const JOINER = '\u2060';
/**
 * Statuses that may bring up the waiting notice. Membership alone is not enough: OrderDetail also
 * requires a hold label, because the notice's body opens with it.
 */
const HELD = new Set(['on_hold', 'awaiting_approval']);
const IMAGE_SIZE = 60;

/** The answer held nothing to show; the retry may still bring the order. */
const NOTHING = new Error('The order could not be read.');

/** The street lines, then the city and the state and zip, each part only when there; "—" when none is. */
function addressText(order: Order): string {
  const address = order.shipping_address;
  if (!address) return MISSING;
  const stateZip = [address.state, address.zip].filter(Boolean).join(' ');
  const place = [address.city, stateZip].filter(Boolean).join(', ');
  return [address.line1, address.line2, place].filter(Boolean).join(', ') || MISSING;
}

const text = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/** Where a pickup order is collected: the store's warehouse and its hours, from the store's settings. */
function pickupText(contact: ContactInfo | null | undefined): string {
  const c = contact ?? {};
  const stateZip = [text(c.address_state), text(c.address_zip)].filter(Boolean).join(' ');
  const place = [text(c.address_city), stateZip].filter(Boolean).join(', ');
  const street = text(c.address_street);
  const address = street ? [street, place].filter(Boolean).join(', ') : 'Our warehouse';
  const hours = text(c.hours);
  return hours ? `${address}\n${hours}` : address;
}

/**
 * Builds the small print under a line's name. Quantity 2 of unit "case" holding 24 pieces at a
 * price of 4 reads "2 × case (24 pcs) · $4.00/pc"; the price is per piece, not per unit ordered.
 */
function lineMeta(item: OrderItem): string {
  // The piece count is added only when it differs from the quantity. For units of a single piece,
  // 5 ordered are 5 pieces, and the bracket would say the same number twice.
  const pieces = item.pieces !== item.quantity ? ` (${item.pieces} pcs)` : '';
  // The loose comparison catches both null and undefined but lets a price of 0 through, which is
  // then formatted as money. A truthiness test would turn a free item into one still awaiting its
  // price.
  const price =
    item.price == null ? 'price on confirmation' : `${formatMoney(item.price)}${JOINER}/${JOINER}pc`;
  return `${item.quantity} × ${item.unit_label}${pieces} · ${price}`;
}

function Line({ item }: { item: OrderItem }) {
  const navigation = useNavigation<Nav>();
  const slug = item.product_slug;
  const content = (
    <>
      <Img uri={item.image} style={styles.image} inset={4} />
      <View style={styles.lineText}>
        <T variant="bodyStrong" numberOfLines={2}>
          {item.name}
        </T>
        {Object.entries(item.options ?? {}).map(([name, value]) => (
          <T key={name} variant="small">{`${name}: ${value}`}</T>
        ))}
        {item.note ? <T variant="small">{`Note: ${item.note}`}</T> : null}
        <T variant="small">{lineMeta(item)}</T>
      </View>
      <T variant="bodyStrong">{item.total == null ? MISSING : formatMoney(item.total)}</T>
    </>
  );
  // A product that has left the catalog has nowhere to open.
  if (!slug) return <View style={styles.line}>{content}</View>;
  return (
    // Opens the product: a link, named by what the line shows.
    <Link
      onPress={() => navigation.navigate('Product', { slug, name: item.name })}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {content}
    </Link>
  );
}

/** One order; a visitor is asked to sign in instead. */
export function OrderScreen() {
  // The detail is a component of its own so that its hooks, the order request among them, run only
  // once SignedIn renders its children. Calling them here would send the request for a visitor
  // too.
  return (
    <SignedIn
      title="Sign in to see this order"
      text="Orders belong to a trade account. Sign in with the account that placed it to see its lines, totals and delivery."
    >
      <OrderDetail />
    </SignedIn>
  );
}

function OrderDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Order'>>();
  const { data: settings } = useSettings();
  // The confirmation outlives a reload of the page for the rest of the visit.
  const [reloaded] = useState(() => params.placed !== true && wasPlacedThisVisit(params.number));
  const placed = params.placed === true || reloaded;
  useEffect(() => {
    if (params.placed === true) rememberPlacedOrder(params.number);
  }, [params.placed, params.number]);
  const navigation = useNavigation<Nav>();
  const { isWide } = useLayout();
  const query = useOrder(params.number);
  const { refreshing, onRefresh } = useRefresh(query.refetch);
  const reorderAction = useReorder(params.number);
  const order = query.data;
  // Once the order is in, the page is titled by its number, which the screen's own title (its h1)
  // shows; the header just says "Order". Until then, and once it is gone (signed out), "Order" alone.
  const shown = order?.number;
  useLayoutEffect(() => {
    navigation.setOptions(shown ? { title: `Order ${shown}`, headerTitle: 'Order' } : { title: 'Order' });
    return () => navigation.setOptions({ title: 'Order', headerTitle: undefined });
  }, [navigation, shown]);

  if (query.isLoading) {
    return (
      <View style={styles.fill}>
        <Loading />
      </View>
    );
  }
  // A failed refresh keeps the order on screen; only an order that never came gives way.
  if (!order) {
    return (
      <View style={styles.fill}>
        <ErrorView error={query.error ?? NOTHING} onRetry={() => void query.refetch()} />
      </View>
    );
  }

  const held = Boolean(order.hold_label) && HELD.has(order.status);
  const invoice = order.invoice_number;
  // Side by side in the wide layout, each fact takes an equal share.
  const cell = isWide ? styles.factWide : undefined;
  // An empty label is as good as none.
  const payment = `${order.payment_method_label || MISSING} · ${order.payment_status_label}`;

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.page}>
        {placed ? (
          <Notice
            tone="ok"
            title="Thank you — your order has been placed."
            body={`We've emailed a confirmation to ${order.email}. Our team will confirm availability and final totals shortly.`}
          />
        ) : null}
        {held ? (
          <Notice
            standing
            tone="warn"
            title="This order is waiting for review"
            body={`${order.hold_label}. Our team will contact you shortly — nothing is needed from you right now.`}
          />
        ) : null}

        <View style={styles.head}>
          <View style={styles.headText}>
            <T variant="title" accessibilityRole="header" level={1}>{`Order ${order.number}`}</T>
            <T variant="small">{`Placed ${formatDateTime(order.placed_at)}`}</T>
          </View>
          <OrderStatus status={order.status} label={order.status_label} />
        </View>

        <Button
          title="Reorder"
          variant="outline"
          icon={<RotateCcw size={17} color={colors.ink} />}
          loading={reorderAction.busy}
          onPress={() => void reorderAction.run()}
        />
        <Button
          title="Choose lines"
          variant="ghost"
          onPress={() => navigation.navigate('UsualOrder', { order: order.number })}
        />

        <View style={[styles.facts, isWide ? styles.factsWide : null]}>
          <OrderFact style={cell} label="Fulfillment" value={order.fulfillment_label} />
          <OrderFact style={cell} label="Payment" value={payment} />
          {order.fulfillment === 'pickup' ? (
            <OrderFact style={cell} label="Pick up at" value={pickupText(settings?.contact)} />
          ) : (
            <OrderFact style={cell} label="Deliver to" value={addressText(order)} />
          )}
          {invoice ? (
            <OrderFact
              style={cell}
              label="Invoice"
              value={invoice}
              linkLabel={`Invoice ${invoice}`}
              onPress={() => navigation.navigate('Invoice', { number: invoice })}
            />
          ) : null}
        </View>

        <View style={styles.lines}>
          {(order.items ?? []).map((item) => (
            <Line key={item.id} item={item} />
          ))}
        </View>

        <View style={styles.totals}>
          <FigureRow label="Subtotal" value={formatMoney(order.subtotal)} />
          <FigureRow label="Shipping" value={formatMoney(order.shipping_total)} />
          <FigureRow label="Tax" value={formatMoney(order.tax_total)} />
          <View style={styles.rule} />
          <FigureRow label="Total" value={formatMoney(order.total)} strong />
        </View>

        {order.customer_note ? (
          <View style={styles.note}>
            <T variant="smallStrong">Your note</T>
            <T variant="body">{order.customer_note}</T>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The list draws the top hairline and each line its own bottom one, so neighbouring lines share a
 * single rule instead of doubling it. In the wide layout facts grow equally but keep at least 160
 * each: four of them with three gaps of 14 need 682, and below that they wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  page: { gap: 18, width: '100%', maxWidth: 960, alignSelf: 'center' },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1, gap: 4 },
  facts: {
    gap: 14,
    padding: 14,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
  },
  factsWide: { flexDirection: 'row', flexWrap: 'wrap' },
  factWide: { flex: 1, minWidth: 160 },
  lines: { borderTopWidth: hairline, borderTopColor: colors.line },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.mist },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: radius.xs,
    borderWidth: hairline,
    borderColor: colors.line,
  },
  lineText: { flex: 1, gap: 2 },
  totals: { width: '100%', maxWidth: 320, alignSelf: 'flex-end', gap: 6 },
  rule: { height: hairline, backgroundColor: colors.line, marginVertical: 4 },
  note: { gap: 4, padding: 14, backgroundColor: colors.mist, borderRadius: radius.xs },
});
