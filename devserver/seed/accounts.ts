/*
 * Builds three demo accounts and what belongs to them, from a catalogue, a password hash and the
 * present moment. Most dates are offsets from `now`, so the data looks equally fresh whenever it
 * is built. The steps depend on each other: orders come first, invoices take their totals from
 * them, notices quote the numbers of both, and the points history is worked out from the orders.
 * Products are drawn from one shared generator, so the sequence of draws is part of the result.
 */
import type {
  AccountRow,
  InvoiceRow,
  NotificationRow,
  PointsRow,
  RewardsRow,
  StoredCartLine,
  StoredOrder,
  StoredOrderItem,
} from '../store/model';
import { ORIGIN } from '../store/model';
import { orderTotal, round2 } from '../store/money';
import type { Catalog } from './catalog';
import { createRandom } from './random';
import { addDays, isoDate } from './time';

/**
 * The `.test` ending is reserved for testing, so none of these can be a real mailbox.
 */
export const DEMO_EMAILS = {
  approved: 'approved@quorvale.test',
  pending: 'pending@quorvale.test',
  noterms: 'noterms@quorvale.test',
} as const;

/**
 * The maps are keyed by account id, and a wishlist holds product ids. Carts and wishlists get an
 * entry for all three accounts, if need be an empty one, but rewards may have none.
 */
export type AccountsSeed = {
  accounts: AccountRow[];
  orders: StoredOrder[];
  invoices: InvoiceRow[];
  notifications: NotificationRow[];
  rewards: Map<number, RewardsRow>;
  carts: Map<number, StoredCartLine[]>;
  wishlists: Map<number, number[]>;
};

const HOUSTON = {
  line1: '2417 Westheimer Rd',
  line2: 'Suite 110',
  city: 'Houston',
  state: 'TX',
  zip: '77098',
};

export function seedAccounts(catalog: Catalog, passwordHash: string, now: Date): AccountsSeed {
  // Shared by all the orders below. An extra draw anywhere shifts the picks that come after it.
  const r = createRandom(0xacc7);
  // Products that can be sold in any state, have a price and are in stock. Orders, the cart, the
  // wishlist and the special prices draw on this list, so the demo data does not run into a
  // refusal on those grounds.
  const orderable = catalog.products.filter(
    (p) => p.price !== null && p.stock > 0 && p.restrictedStates.length === 0,
  );
  // The account with everything filled in: 30-day terms, a credit limit and its own prices. Those
  // go to every seventeenth orderable product from index 2 on (2, 19, 36), at 10% off rounded to
  // cents: 6.49 × 0.9 = 5.841 becomes 5.84.
  const approved: AccountRow = {
    id: 101,
    email: DEMO_EMAILS.approved,
    passwordHash,
    name: 'Maria Alvarez',
    phone: '(713) 555-0186',
    company_name: 'Bayou Smoke & Vape',
    business_type: 'Smoke shop',
    address: HOUSTON,
    status: 'approved',
    status_label: 'Approved',
    missing_documents: [],
    customer_number: 'C-10482',
    tax_id_masked: '•••••-4821',
    tobacco_license: 'TX-TOB-558210',
    payment_terms_days: 30,
    payment_terms_label: 'Net 30',
    credit_limit: 25000,
    on_hold: false,
    specialPrices: Object.fromEntries(
      orderable
        .filter((_, i) => i % 17 === 2)
        .map((p) => [p.id, Math.round((p.price ?? 0) * 0.9 * 100) / 100] as const),
    ),
  };
  // An application still waiting on two documents. The customer number, tax id and license are
  // empty strings here, while the credit limit is null and not 0, so code that reads accounts has
  // to cope with both forms of "nothing".
  const pending: AccountRow = {
    id: 102,
    email: DEMO_EMAILS.pending,
    passwordHash,
    name: 'Dev Patel',
    phone: '(512) 555-0123',
    company_name: 'Lakeside Food Mart',
    business_type: 'Convenience store',
    address: { line1: '880 E Riverside Dr', line2: '', city: 'Austin', state: 'TX', zip: '78704' },
    status: 'pending',
    status_label: 'Pending review',
    missing_documents: ['Sales tax permit', 'Tobacco retail license'],
    customer_number: '',
    tax_id_masked: '',
    tobacco_license: '',
    payment_terms_days: 0,
    payment_terms_label: '',
    credit_limit: null,
    on_hold: false,
    specialPrices: {},
  };
  // Approved, but with 0 payment days, so `placeOrder` refuses payment by invoice for it. Its
  // Louisiana address also gives the state restrictions a second state to act on, beside the Texas
  // of the other two.
  const noterms: AccountRow = {
    id: 103,
    email: DEMO_EMAILS.noterms,
    passwordHash,
    name: 'Jean-Luc Broussard',
    phone: '(504) 555-0147',
    company_name: 'Crescent Fuel Stop',
    business_type: '',
    address: { line1: '1500 Tchoupitoulas St', line2: '', city: 'New Orleans', state: 'LA', zip: '70130' },
    status: 'approved',
    status_label: 'Approved',
    missing_documents: [],
    customer_number: 'C-20917',
    tax_id_masked: '•••••-0375',
    tobacco_license: 'LA-ATC-77102',
    payment_terms_days: 0,
    payment_terms_label: 'Due on receipt',
    credit_limit: null,
    on_hold: false,
    specialPrices: {},
  };

  const orders: StoredOrder[] = [];
  const invoices: InvoiceRow[] = [];
  // One counter for the lines of all orders, including those added by hand below, so no two lines
  // share an id.
  let itemId = 5000;
  // Takes the head of a shuffled list, so a product does not come up twice in one call. If fewer
  // products are orderable than asked for, the order is simply shorter.
  const items = (count: number): StoredOrderItem[] =>
    r
      .shuffle(orderable)
      .slice(0, count)
      .map((p) => {
        // Prefers the second unit, which gives lines sold by more than the basic unit, and falls
        // back to the only one a product has. The `!` relies on every product having at least one
        // unit.
        const unit = p.units[Math.min(1, p.units.length - 1)] ?? p.units[0]!;
        // Rounds the minimum up to whole units and multiplies it, so the line always meets it. A
        // minimum of 25 pieces in boxes of 10 gives 3 boxes, and a draw of 2 makes that 6 boxes or
        // 60 pieces. `Math.max` covers a minimum of 0.
        const quantity = Math.max(1, Math.ceil(p.minOrderQty / unit.pieces)) * r.int(1, 3);
        return {
          id: itemId++,
          productId: p.id,
          name: p.name,
          image: p.images >= 0 ? `${ORIGIN}/media/products/${p.slug}-1.png` : null,
          options: p.options
            .filter((o) => o.required)
            .reduce<Record<string, string>>((acc, o) => {
              // Required options take their first value and optional ones are left out.
              acc[o.name] = o.values[0] ?? '';
              return acc;
            }, {}),
          note: null,
          quantity,
          unit: unit.unit,
          unit_label: unit.label,
          pieces: quantity * unit.pieces,
          price: p.price,
        };
      });

  // A dozen orders for the approved account, newest first, in every state the
  // order screens treat differently.
  const plan: { status: string; days: number; invoice?: InvoiceRow['status']; hold?: string }[] = [
    { status: 'pending', days: 0 },
    { status: 'on_hold', days: 2, hold: 'Your tobacco license renewal is being verified' },
    { status: 'awaiting_approval', days: 3 },
    { status: 'confirmed', days: 5 },
    { status: 'processing', days: 8, invoice: 'unpaid' },
    { status: 'ready', days: 12, invoice: 'unpaid' },
    { status: 'shipped', days: 20, invoice: 'partial' },
    { status: 'delivered', days: 41, invoice: 'overdue' },
    { status: 'delivered', days: 55, invoice: 'overdue' },
    { status: 'completed', days: 70, invoice: 'paid' },
    { status: 'cancelled', days: 85, invoice: 'void' },
    { status: 'completed', days: 110, invoice: 'paid' },
  ];
  // The position in the plan decides more than the number: pickup or delivery, cash or invoice,
  // the extra lines and the part payment all test `i`, and the notices further down pick orders by
  // index. Inserting a row in the middle moves all of these to other orders, so add rows at the
  // end.
  plan.forEach((step, i) => {
    // Runs from QV-10512 down to QV-10435, which stays above the other account's numbers, starting
    // at QV-10390.
    const number = `QV-${10512 - i * 7}`;
    // Orders 1, 4, 7 and 10 are pickups, without address or shipping charge.
    const delivery = i % 3 !== 1;
    const lines = items(r.int(2, 6));
    if (i === 3) {
      // A line whose product has since sold out, so a reorder skips it.
      const gone = catalog.products.find(
        (p) => p.stock <= 0 && !p.preorder && p.price !== null && p.restrictedStates.length === 0,
      );
      // The catalogue may hold no such product, and then the order keeps its drawn lines alone.
      // The search asks for a price and no state restrictions so that the missing stock is what
      // makes a reorder skip the line.
      if (gone) {
        const unit = gone.units[0]!;
        lines.push({
          id: itemId++,
          productId: gone.id,
          name: gone.name,
          image: null,
          options: {},
          note: null,
          quantity: 1,
          unit: unit.unit,
          unit_label: unit.label,
          pieces: unit.pieces,
          price: gone.price,
        });
      }
    }
    // With a null `productId` the reorder route finds nothing to look up and reports the line as
    // no longer in the catalogue. The pieces have to agree with the unit: 2 boxes of 10 are 20.
    if (i === 9) {
      // A product that has left the catalogue altogether.
      lines.push({
        id: itemId++,
        productId: null,
        name: 'Cloudmere Bar 3000 — Retired Flavor',
        image: null,
        options: {},
        note: 'Last of the old stock',
        quantity: 2,
        unit: 'box',
        unit_label: 'Box of 10',
        pieces: 20,
        price: 6.49,
      });
    }
    // The extra 0.3 of a day puts even the first order, at 0 days, a few hours before `now`.
    // `invoice_number` starts as null because the invoice can be made only once the order's lines
    // and shipping are known.
    const order: StoredOrder = {
      id: 9000 + i,
      accountId: approved.id,
      number,
      placed_at: addDays(now, -step.days - 0.3).toISOString(),
      status: step.status,
      email: approved.email,
      hold_label: step.hold ?? null,
      fulfillment: delivery ? 'delivery' : 'pickup',
      payment_method: i % 4 === 2 ? 'cash' : 'invoice',
      payment_status_label:
        step.invoice === 'paid' ? 'Paid' : step.invoice === 'partial' ? 'Partly paid' : 'Unpaid',
      shipping_address: delivery ? HOUSTON : null,
      invoice_number: null,
      items: lines,
      shipping_total: delivery ? 25 : 0,
      tax_total: 0,
      customer_note: i === 1 ? 'Please call before delivery, back door only.' : '',
      contact_name: approved.name,
      phone: approved.phone,
      company_name: approved.company_name,
    };
    orders.push(order);
    if (step.invoice) {
      // Worked out after the extra lines were added, so the invoice matches the whole order. An
      // order without a total is invoiced at 0.
      const total = orderTotal(order) ?? 0;
      // A day after the order date, with 30 days to pay. The order of 41 days ago is invoiced 40
      // days ago and fell due 10 days ago, which fits its overdue status, while the one of 20 days
      // ago still has 11 days left.
      const issued = addDays(now, -step.days + 1);
      const invoice: InvoiceRow = {
        id: 7000 + i,
        accountId: approved.id,
        number: `INV-${40210 - i * 3}`,
        status: step.invoice,
        order_number: number,
        issued_at: isoDate(issued),
        due_at: isoDate(addDays(issued, 30)),
        total,
        payments: [],
      };
      // The second payment is the remainder and not another rounded half, so the two add up to the
      // total. With 25.01, two equal rounded halves would make 25.00 or 25.02.
      if (step.invoice === 'paid') {
        invoice.payments = [
          {
            method: 'Business check',
            reference: `#${4410 + i}`,
            received_at: isoDate(addDays(issued, 20)),
            amount: round2(total * 0.5),
          },
          {
            method: 'ACH transfer',
            reference: '',
            received_at: isoDate(addDays(issued, 28)),
            amount: round2(total - round2(total * 0.5)),
          },
        ];
      }
      // Of the two overdue invoices only order 7's has a part payment of 30%, so both a touched
      // and an untouched overdue invoice exist.
      if (step.invoice === 'partial' || (step.invoice === 'overdue' && i === 7)) {
        invoice.payments = [
          {
            method: 'Cash',
            reference: '',
            received_at: isoDate(addDays(issued, 3)),
            amount: round2(total * 0.3),
          },
        ];
      }
      // Completes the link in both directions, as the invoice already carries the order number.
      // The order is in the list by now, but it is the same object, so the number shows there too.
      order.invoice_number = invoice.number;
      invoices.push(invoice);
    }
  });
  // A statement adjustment that belongs to no order.
  invoices.push({
    id: 7099,
    accountId: approved.id,
    number: 'INV-40155',
    status: 'paid',
    order_number: null,
    issued_at: isoDate(addDays(now, -130)),
    due_at: isoDate(addDays(now, -100)),
    total: 48.5,
    payments: [
      { method: 'Card', reference: 'Visa •••• 4242', received_at: isoDate(addDays(now, -118)), amount: 48.5 },
    ],
  });

  // Three older orders for the account without terms, paid on collection.
  for (let i = 0; i < 3; i++) {
    // Placed 15, 45 and 75 days ago. The first is waiting for collection and unpaid, and the other
    // two are completed and paid.
    const order: StoredOrder = {
      id: 9100 + i,
      accountId: noterms.id,
      number: `QV-${10390 - i * 11}`,
      placed_at: addDays(now, -(15 + i * 30)).toISOString(),
      status: i === 0 ? 'ready' : 'completed',
      email: noterms.email,
      hold_label: null,
      fulfillment: 'pickup',
      payment_method: 'cash',
      payment_status_label: i === 0 ? 'Unpaid' : 'Paid',
      shipping_address: null,
      invoice_number: null,
      items: items(r.int(1, 3)),
      shipping_total: 0,
      tax_total: 0,
      customer_note: '',
      contact_name: noterms.name,
      phone: noterms.phone,
      company_name: noterms.company_name,
    };
    orders.push(order);
    // The unpaid first order gets no invoice. The others are issued, due and paid in full on the
    // day of the order. Their ids, 7201 and 7202, keep clear of the 7000 to 7011 range of the plan
    // and of 7099.
    if (i > 0) {
      const total = orderTotal(order) ?? 0;
      const issued = new Date(order.placed_at);
      const invoice: InvoiceRow = {
        id: 7200 + i,
        accountId: noterms.id,
        number: `INV-${39800 + i}`,
        status: 'paid',
        order_number: order.number,
        issued_at: isoDate(issued),
        due_at: isoDate(issued),
        total,
        payments: [{ method: 'Cash', reference: '', received_at: isoDate(issued), amount: total }],
      };
      order.invoice_number = invoice.number;
      invoices.push(invoice);
    }
  }

  const notifications: NotificationRow[] = [];
  // Numbers the notices across all accounts, not per account: the approved account uses 001 to
  // 026, so the pending one gets `ntf_102_027`. Adding a notice early on therefore changes the ids
  // of those after it.
  const note = (
    accountId: number,
    title: string,
    body: string,
    hoursAgo: number,
    read: boolean,
    url: string | null,
  ) =>
    notifications.push({
      id: `ntf_${accountId}_${String(notifications.length + 1).padStart(3, '0')}`,
      accountId,
      title,
      body,
      created_at: new Date(now.getTime() - hoursAgo * 3_600_000).toISOString(),
      read,
      url,
    });
  // The names keep the index in the plan, and 2 and 5 are skipped. The texts below state each
  // order's status, so they have to change along with the plan: 1 is on hold, 3 confirmed, 4
  // processing, 6 shipped and 7 delivered.
  const [o0, o1, , o3, o4, , o6, o7] = orders;
  note(
    approved.id,
    `Order ${o0?.number} received`,
    'Thanks! Our team will confirm availability and final totals shortly.',
    1,
    false,
    `/account/orders/${o0?.number}`,
  );
  note(
    approved.id,
    `Order ${o1?.number} is on hold`,
    'Your tobacco license renewal is being verified. Our accounts team will be in touch.',
    30,
    false,
    `/account/orders/${o1?.number}`,
  );
  // Finds the first overdue invoice in the order they were made, which is the one for order 7,
  // INV-40189.
  note(
    approved.id,
    'Invoice overdue',
    `Invoice ${invoices.find((x) => x.status === 'overdue')?.number} is past due. Please arrange payment.`,
    50,
    false,
    '/account/invoices?status=open',
  );
  note(
    approved.id,
    'New: Cloudmere Pro 12K',
    'The new 12,000-puff line is in the warehouse. Order by the box of 10.',
    70,
    false,
    'https://quorvale.com/brand/cloudmere',
  );
  note(
    approved.id,
    'FDA retailer guidance updated',
    'The FDA updated its guidance for tobacco retailers. Read it on fda.gov.',
    96,
    false,
    'https://www.fda.gov/tobacco-products/retail-sales-tobacco-products',
  );
  note(
    approved.id,
    `Order ${o3?.number} confirmed`,
    'Your order is confirmed and being picked.',
    120,
    true,
    `/account/orders/${o3?.number}`,
  );
  note(
    approved.id,
    `Order ${o4?.number} is processing`,
    'We are preparing your order.',
    190,
    true,
    `/account/orders/${o4?.number}`,
  );
  note(
    approved.id,
    `Order ${o6?.number} shipped`,
    'Your order left the warehouse.',
    480,
    true,
    `/account/orders/${o6?.number}`,
  );
  note(
    approved.id,
    'Payment received',
    'Thank you, we recorded your payment.',
    700,
    true,
    '/account/invoices',
  );
  note(
    approved.id,
    `Order ${o7?.number} delivered`,
    'Signed for at the store.',
    980,
    true,
    `/account/orders/${o7?.number}`,
  );
  note(
    approved.id,
    'Deals of the week',
    'Up to 25% off disposables and glass until Sunday.',
    1100,
    true,
    '/products?deal=1',
  );
  note(approved.id, 'Holiday hours', 'The warehouse closes at 2 pm on Friday.', 1300, true, null);
  // Fills the list with 14 older notices a week (168 hours) apart, #40 down to #27. Odd ones carry
  // a link and even ones none, so both kinds appear.
  for (let i = 0; i < 14; i++) {
    note(
      approved.id,
      `Weekly price list #${40 - i}`,
      'This week’s price list is ready in the catalog.',
      1400 + i * 168,
      true,
      i % 2 ? '/products?new=1' : null,
    );
  }
  note(
    pending.id,
    'Application received',
    'We are reviewing your trade application. Please upload your documents.',
    5,
    false,
    'https://quorvale.com/account/documents',
  );
  // The first match is this account's newest order, the one with status `ready`, so the text
  // agrees with it.
  note(
    noterms.id,
    `Order ${orders.find((x) => x.accountId === noterms.id)?.number} is ready for pickup`,
    'Your order is packed and waiting at the warehouse.',
    20,
    false,
    `/account/orders/${orders.find((x) => x.accountId === noterms.id)?.number}`,
  );

  // The pending account gets no entry. For it `/rewards/status` answers with rewards off and
  // zeros, and `membership` refuses.
  const rewards = new Map<number, RewardsRow>();
  // The offers cover the cases to show: ending today, ending in two days, without an end date, and
  // already claimed. The points tie in with a message: 1234 is 266 short of 1,500, so change them
  // together. The history leaves out the cancelled order and the two newest, so 9 purchases
  // remain, the first marked pending. The two hand-written rows are appended after them and are
  // not in date order.
  rewards.set(approved.id, {
    enabled: true,
    closed: false,
    tier: 'regular',
    tier_label: 'Regular',
    points: 1234,
    visits: 37,
    lifetime_points: 5820,
    member_since: 'March 2023',
    points_per_dollar: 1,
    offers: [
      {
        id: 31,
        title: 'Double points on Cloudmere',
        describe: 'Earn 2 points per dollar on every Cloudmere box.',
        min_spend: null,
        ends_on: isoDate(now),
        expires_label: '',
        claimed: false,
        code: null,
      },
      {
        id: 32,
        title: '10% off glassware',
        describe: '10% off Lumen Glass water pipes',
        min_spend: 150,
        ends_on: isoDate(addDays(now, 2)),
        expires_label: '',
        claimed: false,
        code: null,
      },
      {
        id: 33,
        title: 'Free lighter tray',
        describe: 'One Blaze Harbor tray of 50, free',
        min_spend: 300,
        ends_on: null,
        expires_label: 'While stocks last',
        claimed: false,
        code: null,
      },
      {
        id: 34,
        title: '$15 off your next pickup',
        describe: '$15 off at the warehouse counter',
        min_spend: 100,
        ends_on: isoDate(addDays(now, 20)),
        expires_label: '',
        claimed: true,
        code: 'QV7K2M',
      },
    ],
    messages: [
      {
        id: 61,
        subject: 'Your offer ends today',
        body: 'Double points on Cloudmere end at midnight. Stock up now.',
        at: isoDate(now),
        read: false,
      },
      {
        id: 62,
        subject: 'You are 266 points away',
        body: 'Reach 1,500 points for a free case of Volt Energy.',
        at: isoDate(addDays(now, -3)),
        read: false,
      },
      {
        id: 63,
        subject: '',
        body: 'Thanks for being a Quorvale rewards member.',
        at: isoDate(addDays(now, -40)),
        read: true,
      },
      {
        id: 64,
        subject: 'Welcome to rewards',
        body: 'Earn a point for every dollar you spend before tax.',
        at: isoDate(addDays(now, -600)),
        read: true,
      },
    ],
    history: orders
      .filter((o) => o.accountId === approved.id && o.status !== 'cancelled')
      .slice(2)
      .map((o, i): PointsRow => ({
        id: 800 + i,
        label: 'Purchase',
        points: Math.round(orderTotal(o) ?? 0),
        at: isoDate(new Date(o.placed_at)),
        order_number: o.number,
        note: null,
        pending: i === 0,
      }))
      .concat([
        {
          id: 890,
          label: 'Reward used: $10 off',
          points: -500,
          at: isoDate(addDays(now, -62)),
          order_number: null,
          note: 'At the counter',
          pending: false,
        },
        {
          id: 891,
          label: 'Birthday bonus',
          points: 100,
          at: isoDate(addDays(now, -150)),
          order_number: null,
          note: null,
          pending: false,
        },
      ]),
    preferences: {
      sms: true,
      email: true,
      push: false,
      phone: '(713) 555-0186',
      birth_month: 6,
      birth_day: 14,
    },
  });
  // Enabled but closed: the status route still reports `enabled` as true, with 0 points, while
  // claims and preferences are refused.
  rewards.set(noterms.id, {
    enabled: true,
    closed: true,
    tier: 'inactive',
    tier_label: 'Inactive',
    points: 0,
    visits: 0,
    lifetime_points: 0,
    member_since: null,
    points_per_dollar: 0,
    offers: [],
    messages: [],
    history: [],
    preferences: { sms: false, email: false, push: false, phone: '', birth_month: null, birth_day: null },
  });

  const carts = new Map<number, StoredCartLine[]>();
  // Either pick can be undefined in a small catalogue, and the filter below removes it, so the
  // cart may hold fewer than two lines.
  const first = orderable[3];
  const second = orderable.find((p) => p.units.length > 2);
  carts.set(
    approved.id,
    [first, second]
      .filter((p): p is NonNullable<typeof p> => !!p)
      .map((p, i) => {
        // The first line takes its product's first unit and the second line the second, so the
        // cart mixes units. The quantity is the smallest that meets the minimum: 12 pieces in
        // packs of 5 need 3 packs.
        const unit = p.units[i % p.units.length]!;
        return {
          id: 300 + i,
          productId: p.id,
          unit: unit.unit,
          quantity: Math.max(1, Math.ceil(p.minOrderQty / unit.pieces)),
          options: Object.fromEntries(
            p.options.filter((o) => o.required).map((o) => [o.name, o.values[0] ?? '']),
          ),
          note: null,
        };
      }),
  );
  carts.set(pending.id, []);
  carts.set(noterms.id, []);

  const wishlists = new Map<number, number[]>();
  // Every twenty-third orderable product, from index 1 on: 1, 24, 47.
  wishlists.set(
    approved.id,
    orderable.filter((_, i) => i % 23 === 1).map((p) => p.id),
  );
  wishlists.set(pending.id, []);
  wishlists.set(noterms.id, []);

  // The orders are not sorted as a whole, since the approved account's block comes first. Within
  // each account they run from newest to oldest, which is what the order list relies on.
  return {
    accounts: [approved, pending, noterms],
    orders,
    invoices,
    notifications,
    rewards,
    carts,
    wishlists,
  };
}
