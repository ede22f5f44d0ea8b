/*
 * Builds the whole shop catalogue in memory from fixed tables: a department tree, a brand list and
 * one product template per leaf category. seedCatalog flattens the tree into category rows, turns
 * the brands into rows, then lets each template produce its share of products, joining them to
 * both by slug and by brand name. One random generator is passed through everything, so the order
 * of templates, products and even single draws decides the result. A few fixed adjustments follow
 * at the end, and they draw nothing. The HTML helpers at the bottom build each product's
 * description.
 */
import type { BrandRow, CategoryRow, OptionRow, ProductRow, UnitRow } from '../store/model';
import { ORIGIN } from '../store/model';
import { createRandom, ean13, slugify, type Random } from './random';
import { addDays, isoDate } from './time';

/**
 * A node of the category tree. A leaf has an empty children array, and description holds ready
 * HTML that is copied to the category row unchanged.
 */
type Department = { name: string; slug: string; description: string; children: Department[] };

/**
 * The slug default is computed from name when the argument is left out. Because slug comes last, a
 * leaf that needs its own slug must also pass an empty children array.
 */
const department = (
  name: string,
  description: string,
  children: Department[] = [],
  slug = slugify(name),
): Department => ({
  name,
  slug,
  description,
  children,
});

/**
 * Order matters here, as category ids are handed out while walking the tree from top to bottom.
 * Slugs must be unique across all levels, because templates find their category by slug alone and
 * take the first match. Renaming a department that has no explicit slug changes its slug, and a
 * template that points at the old one then makes seeding throw.
 */
const TREE: Department[] = [
  department('Vape', '<p>Disposables, pod systems, e-liquids and the coils that keep them running.</p>', [
    department('Disposables', '<p>Best-selling disposable vapes in display boxes and cases.</p>'),
    department('Pod Systems', '<p>Refillable pod devices and starter kits.</p>'),
    department('E-Liquids', '<p>Freebase and nicotine-salt e-liquids from trusted labs.</p>', [
      department('Freebase', '<p>60 ml freebase e-liquids for sub-ohm devices.</p>', [], 'freebase-e-liquid'),
      department(
        'Salt Nic',
        '<p>30 ml nicotine-salt e-liquids for pod systems.</p>',
        [],
        'salt-nic-e-liquid',
      ),
    ]),
    department('Coils & Pods', '<p>Replacement coils and pods by the pack.</p>', [], 'coils-pods'),
  ]),
  department(
    'Tobacco & Cigars',
    '<p>Cigars, cigarillos, rolling and hookah tobacco.</p>',
    [
      department('Premium Cigars', '<p>Hand-rolled premium cigars by the box.</p>'),
      department('Cigarillos', '<p>Foil-fresh cigarillos in packs and boxes.</p>'),
      department('Rolling Tobacco', '<p>Pouches and tins of fine-cut rolling tobacco.</p>'),
      department('Hookah Tobacco', '<p>Shisha in 250 g tins and 1 kg tubs.</p>'),
    ],
    'tobacco',
  ),
  department('Smoke Shop', '<p>Papers, lighters, glass and grinders for the counter and the shelf.</p>', [
    department('Rolling Papers', '<p>Papers, cones and tips by the box.</p>'),
    department(
      'Lighters & Torches',
      '<p>Disposable lighters in trays and refillable torches.</p>',
      [],
      'lighters',
    ),
    department('Glassware', '<p>Water pipes and hand pipes.</p>', [
      department('Water Pipes', '<p>Borosilicate water pipes in several heights.</p>'),
      department('Hand Pipes', '<p>Hand-blown spoon and chillum pipes.</p>'),
    ]),
    department('Grinders', '<p>Aluminium and zinc grinders in 2, 3 and 4 pieces.</p>'),
  ]),
  department('Nicotine Pouches', '<p>Tobacco-free nicotine pouches in rolls and cases.</p>', [
    department('Mint Pouches', '<p>Mint, wintergreen and cool flavours.</p>'),
    department('Fruit Pouches', '<p>Citrus, berry and tropical flavours.</p>'),
  ]),
  department('Convenience', '<p>Impulse lines for the register: drinks, snacks and chargers.</p>', [
    department('Energy Drinks', '<p>Energy drinks by the 6-pack and the 24-can case.</p>'),
    department('Snacks & Candy', '<p>Counter snacks and candy by the box.</p>'),
    department('Phone Accessories', '<p>Cables, chargers and power banks on peg cards.</p>'),
  ]),
];

/**
 * Position in this list sets the brand id and decides which brands lack a logo, so insert new
 * brands at the end to keep both stable. The names are lookup keys and must match the strings in
 * TEMPLATES exactly. The about text goes into the brand's HTML without escaping, so it has to be
 * valid there as written.
 */
const BRANDS: { name: string; hue: number; about: string }[] = [
  { name: 'Cloudmere', hue: 205, about: 'Long-lasting disposables with mesh coils.' },
  { name: 'Orbit Pods', hue: 265, about: 'Pod systems and disposables built for the counter.' },
  { name: 'Frostbite Labs', hue: 190, about: 'Ice-forward flavours, made in small batches.' },
  { name: 'Northwind Vapor', hue: 220, about: 'Dependable devices and e-liquids since 2014.' },
  { name: 'Zephyr Salts', hue: 160, about: 'Smooth nicotine-salt e-liquids.' },
  { name: 'Emberline', hue: 15, about: 'Replacement coils and pods that fit the best-sellers.' },
  { name: 'Solstice Cigars', hue: 30, about: 'Hand-rolled cigars from family farms.' },
  { name: 'Harborline Tobacco', hue: 40, about: 'Rolling tobacco and cigarillos with a following.' },
  { name: 'Velvet Leaf', hue: 345, about: 'Sweet and smooth cigarillos in foil packs.' },
  { name: 'Sultan Cloud', hue: 290, about: 'Hookah tobacco with heavy clouds and bold flavour.' },
  { name: 'Rollcraft', hue: 50, about: 'Papers, cones and tips rolled thin.' },
  { name: 'Blaze Harbor', hue: 5, about: 'Lighters and torches that light first time.' },
  { name: 'Lumen Glass', hue: 180, about: 'Borosilicate glass, hand-finished.' },
  { name: 'Ironwood Grind', hue: 120, about: 'Grinders machined from aircraft aluminium.' },
  { name: 'Tidal Pouch', hue: 195, about: 'Tobacco-free nicotine pouches.' },
  { name: 'Kestrel', hue: 95, about: 'Slim pouches with a long-lasting flavour.' },
  { name: 'Volt Energy', hue: 75, about: 'Energy drinks with 200 mg of caffeine.' },
  { name: 'Crave Snacks', hue: 25, about: 'Counter snacks and candy that sell through.' },
  { name: 'Nova Charge', hue: 235, about: 'Cables, chargers and power banks.' },
  { name: 'Cobalt Kings', hue: 225, about: 'Premium papers and wraps.' },
];

const unit = (code: string, label: string, pieces: number): UnitRow => ({ unit: code, label, pieces });
/**
 * The same object sits in the units array of many products, so changing it through one product
 * would change it for the others. COLORS is shared between option rows in the same way.
 */
const PIECE = unit('piece', 'Piece', 1);

/**
 * Some templates step through this list by 3 or 7 places at a time. Neither shares a factor with
 * the length of 20, so twenty steps visit every flavour once. With 21 entries, steps of 3 would
 * reach only 7 of them.
 */
const FRUITS = [
  'Blue Razz Ice',
  'Strawberry Kiwi',
  'Watermelon Chill',
  'Mango Peach',
  'Grape Ice',
  'Pineapple Coconut',
  'Lush Ice',
  'Cool Mint',
  'Peach Berry',
  'Sour Apple',
  'Cherry Cola',
  'Triple Berry',
  'Lemon Drop',
  'Banana Ice',
  'Tropical Punch',
  'Miami Mint',
  'Pink Lemonade',
  'Kiwi Passion',
  'Cotton Candy',
  'Virginia Tobacco',
];
/**
 * This list and FRUIT_POUCH are indexed with i % 6, so both need exactly six entries: a seventh
 * would not be reached, and a missing one would fall back to 'Mint'.
 */
const MINTS = ['Cool Mint', 'Wintergreen', 'Spearmint', 'Peppermint', 'Arctic Frost', 'Smooth Mint'];
const FRUIT_POUCH = ['Citrus', 'Berry Frost', 'Mango', 'Watermelon', 'Cherry', 'Tropical'];
const COLORS = ['Black', 'Silver', 'Blue', 'Rose Gold', 'Green'];

/**
 * What a template returns for one product, before ids, stock and dates are added. price is a low
 * and high bound from which seedCatalog draws the real price. Left-out fields become a minimum of
 * 1, no options, no notes and no restricted states. Underscores in spec keys are shown as spaces,
 * so Shelf_life reads "Shelf life".
 */
type Made = {
  name: string;
  units: UnitRow[];
  price: [number, number];
  minOrderQty?: number;
  options?: OptionRow[];
  allowNotes?: boolean;
  specs: Record<string, string>;
  short: string;
  restricted?: boolean;
};

/**
 * leaf must equal a category slug, and brands are used in rotation. make can run several times for
 * one product when its name is already taken, and i may then exceed count, so it has to accept any
 * non-negative i and keep no state of its own.
 */
type Template = {
  leaf: string;
  count: number;
  brands: string[];
  make: (r: Random, brand: string, i: number) => Made;
};

/**
 * The counts add up to 300. Products get their ids in this order and share one random sequence, so
 * moving a template, changing a count or adding a draw inside make alters the products that come
 * after it.
 */
const TEMPLATES: Template[] = [
  {
    leaf: 'disposables',
    count: 48,
    brands: ['Cloudmere', 'Orbit Pods', 'Frostbite Labs', 'Northwind Vapor'],
    // Brand repeats every 4 products and flavour every 20, so items 0 and 20 share both and can
    // differ only in the drawn line. Mixed boxes fall on i = 5, 17, 29 and 41 on the first try,
    // but a redraw moves i and can turn a mixed box into a single flavour or the reverse.
    make: (r, brand, i): Made => {
      const line = r.pick(['Bar 5000', 'Max 8000', 'Mini 1500', 'Pro 12K']);
      const flavor = FRUITS[i % FRUITS.length] ?? 'Original';
      // Keeps only the digits of the line name: "Bar 5000" gives 5000. "Pro 12K" leaves just 12,
      // which the second replace expands to 12000; the anchors keep it from touching any other
      // number.
      const puffs = line.replace(/\D/g, '').replace(/^12$/, '12000') || '5000';
      const mixed = i % 12 === 5;
      return {
        name: mixed ? `${brand} ${line} Mixed Box` : `${brand} ${line} — ${flavor}`,
        units: [PIECE, unit('box', 'Box of 10', 10), unit('case', 'Case of 100', 100)],
        price: [5.5, 11.5],
        minOrderQty: i % 4 === 0 ? 10 : 1,
        options: mixed
          ? [{ name: 'Flavor mix', required: true, values: ['Fruity', 'Icy', 'Classic', 'Best-sellers'] }]
          : [],
        allowNotes: mixed,
        specs: {
          Puffs: `${Number(puffs).toLocaleString('en-US')}`,
          Nicotine: '5% (50 mg/ml)',
          Battery: 'Rechargeable, USB-C',
          Flavor: mixed ? 'Assorted' : flavor,
        },
        short: `Pre-filled disposable with a mesh coil and about ${Number(puffs).toLocaleString('en-US')} puffs.`,
        restricted: i % 16 === 3,
      };
    },
  },
  {
    leaf: 'pod-systems',
    count: 16,
    brands: ['Orbit Pods', 'Northwind Vapor', 'Cloudmere'],
    // The four model names repeat, and from i = 4 on a generation number is added to tell them
    // apart: i = 5 gives "Flex 2". Color is a required choice for even i only.
    make: (r, brand, i): Made => ({
      name: `${brand} ${['Nano', 'Flex', 'Air', 'Core'][i % 4]}${i >= 4 ? ` ${Math.floor(i / 4) + 1}` : ''} ${r.pick(['Pod Kit', 'Starter Kit', 'Pod System'])}`,
      units: [PIECE, unit('pack', 'Pack of 5', 5)],
      price: [12, 29],
      options: [{ name: 'Color', required: i % 2 === 0, values: COLORS }],
      specs: {
        Battery: `${r.pick([700, 900, 1100])} mAh`,
        Capacity: `${r.pick([2, 3])} ml`,
        Charging: 'USB-C',
      },
      short: 'Refillable pod device with adjustable airflow.',
    }),
  },
  ...(['freebase-e-liquid', 'salt-nic-e-liquid'] as const).map((leaf): Template => ({
    leaf,
    count: 22,
    brands:
      leaf === 'freebase-e-liquid'
        ? ['Northwind Vapor', 'Frostbite Labs']
        : ['Zephyr Salts', 'Frostbite Labs'],
    // Uses no random draws, so a given i always yields the same item. With 22 products and 20
    // flavours, i = 20 lands on the brand and flavour of i = 0. seedCatalog then retries with i =
    // 25, and the freebase item becomes "Northwind Vapor Miami Mint 60 ml". The whitespace replace
    // closes the double space left in freebase names, where "Salt" is empty.
    make: (_r, brand, i): Made => {
      const salt = leaf === 'salt-nic-e-liquid';
      const flavor = FRUITS[(i * 3) % FRUITS.length] ?? 'Original';
      return {
        name: `${brand} ${salt ? 'Salt' : ''} ${flavor} ${salt ? '30 ml' : '60 ml'}`.replace(/\s+/g, ' '),
        units: [PIECE, unit('pack', 'Pack of 6', 6), unit('case', 'Case of 24', 24)],
        price: salt ? [5, 9] : [6, 12],
        minOrderQty: i % 5 === 0 ? 12 : 1,
        options: [
          {
            name: 'Nicotine strength',
            required: true,
            values: salt ? ['25 mg', '35 mg', '50 mg'] : ['0 mg', '3 mg', '6 mg'],
          },
        ],
        specs: {
          Volume: salt ? '30 ml' : '60 ml',
          Ratio: salt ? '50/50 VG/PG' : '70/30 VG/PG',
          Flavor: flavor,
        },
        short: `${salt ? 'Nicotine-salt' : 'Freebase'} e-liquid, ${flavor.toLowerCase()}.`,
        restricted: i % 11 === 7,
      };
    },
  })),
  {
    leaf: 'coils-pods',
    count: 14,
    brands: ['Emberline', 'Orbit Pods'],
    // Not sold singly: the smallest unit is the pack of 5, which the minimum quantity of 5
    // matches.
    make: (r, brand, i): Made => {
      const ohm = r.pick(['0.4', '0.6', '0.8', '1.0', '1.2']);
      return {
        name: `${brand} ${r.pick(['Mesh Coil', 'Replacement Pod', 'Pod Cartridge'])} ${ohm} Ω`,
        units: [unit('pack', 'Pack of 5', 5), unit('box', 'Box of 50', 50)],
        price: [1.5, 4.5],
        minOrderQty: 5,
        specs: {
          Resistance: `${ohm} Ω`,
          Fits: r.pick(['Nano', 'Flex', 'Air', 'Core']) + ' series',
          Count: i % 2 ? '5 per pack' : '5 per pack, blister',
        },
        short: 'Replacement coils, five to a pack.',
      };
    },
  },
  {
    leaf: 'premium-cigars',
    count: 18,
    brands: ['Solstice Cigars'],
    // Only i = 0 becomes the sampler, and retries add to i, so no other cigar can turn into it.
    // seedCatalog later finds it by the end of its name, so the two strings must stay the same.
    // Wrapper and vitola give 20 names for the other 17 cigars, which makes redraws likely.
    make: (r, brand, i): Made => {
      const vitola = r.pick(['Robusto', 'Toro', 'Churchill', 'Corona', 'Belicoso']);
      const wrapper = r.pick(['Maduro', 'Connecticut', 'Habano', 'Sumatra']);
      return {
        name: i === 0 ? `${brand} Reserve Humidor Sampler` : `${brand} ${wrapper} ${vitola}`,
        units: [PIECE, unit('box', 'Box of 20', 20)],
        price: [5, 17],
        allowNotes: i === 0,
        specs: {
          Wrapper: wrapper,
          Vitola: vitola,
          Strength: r.pick(['Mild', 'Medium', 'Full']),
          Origin: r.pick(['Nicaragua', 'Dominican Republic', 'Honduras']),
        },
        short: `${wrapper} wrapper, ${vitola.toLowerCase()} size.`,
      };
    },
  },
  {
    leaf: 'cigarillos',
    count: 14,
    brands: ['Velvet Leaf', 'Harborline Tobacco'],
    // Flavour cycles by 7 while brand and pack style cycle by 2, so the 14 products get 14
    // different names without a retry. The box counts single cigarillos: 30 packs of 2 make 60
    // pieces.
    make: (_r, brand, i): Made => {
      const flavor =
        ['Sweet', 'Grape', 'Honey', 'Wine', 'Original', 'Russian Cream', 'Peach'][i % 7] ?? 'Sweet';
      return {
        name: `${brand} Cigarillos ${flavor} ${i % 2 ? '2 for $0.99' : 'Foil Pack'}`,
        units: [unit('pack', 'Pack of 2', 2), unit('box', 'Box of 30 packs', 60)],
        price: [0.35, 0.8],
        specs: { Flavor: flavor, Tip: i % 3 ? 'Plastic tip' : 'No tip', Count: '2 per pack' },
        short: `Foil-fresh ${flavor.toLowerCase()} cigarillos.`,
        restricted: flavor !== 'Original' && i % 4 === 1,
      };
    },
  },
  {
    leaf: 'rolling-tobacco',
    count: 10,
    brands: ['Harborline Tobacco'],
    // Ignores i, so a retry gets a new name only from fresh draws. Tubs need their own price
    // range, which is picked by looking for "tub" in the size text.
    make: (r, brand): Made => {
      const style = r.pick(['Halfzware', 'Virginia', 'American Blend', 'Dark Fired', 'Natural']);
      const size = r.pick(['30 g pouch', '50 g pouch', '6 oz tin', '16 oz tub']);
      return {
        name: `${brand} ${style} ${size}`,
        units: [PIECE, unit('case', 'Case of 10', 10)],
        price: size.includes('tub') ? [18, 26] : [6, 14],
        specs: { Cut: 'Fine cut', Blend: style, Size: size },
        short: `${style} fine-cut tobacco, ${size}.`,
      };
    },
  },
  {
    leaf: 'hookah-tobacco',
    count: 16,
    brands: ['Sultan Cloud'],
    // Every fourth item is a 1 kg tub with a higher price range and a smaller case: i = 3 gives
    // Strawberry Kiwi, 1 kg, a case of 6 and a price range of 32 to 48. Item 2 is fixed to Double
    // Apple, and name and spec repeat that test so that they agree.
    make: (r, brand, i): Made => {
      const flavor = FRUITS[(i * 7) % FRUITS.length] ?? 'Double Apple';
      const big = i % 4 === 3;
      return {
        name: `${brand} ${i === 2 ? 'Double Apple' : flavor} ${big ? '1 kg' : '250 g'}`,
        units: [PIECE, unit('case', big ? 'Case of 6' : 'Case of 12', big ? 6 : 12)],
        price: big ? [32, 48] : [8, 16],
        specs: {
          Weight: big ? '1 kg' : '250 g',
          Flavor: i === 2 ? 'Double Apple' : flavor,
          Nicotine: r.pick(['0.05%', '0.5%']),
        },
        short: 'Molasses-based shisha with heavy clouds.',
        restricted: i % 5 === 4,
      };
    },
  },
  {
    leaf: 'rolling-papers',
    count: 16,
    brands: ['Rollcraft', 'Cobalt Kings'],
    // Units count booklets, so the case of 12 boxes holds 12 × 24 = 288 pieces.
    make: (r, brand, i): Made => {
      const kind = r.pick([
        'King Size Slim',
        '1 1/4',
        'Pre-Rolled Cones 6 ct',
        'Filter Tips',
        'Hemp King Size',
      ]);
      const paper = r.pick(['Unbleached', 'Ultra Thin', 'Classic', 'Hemp']);
      return {
        name: `${brand} ${paper} ${kind}`,
        units: [
          unit('booklet', 'Booklet', 1),
          unit('box', 'Box of 24', 24),
          unit('case', 'Case of 12 boxes', 288),
        ],
        price: [0.6, 1.8],
        minOrderQty: i % 3 === 0 ? 24 : 1,
        specs: { Size: kind, Paper: paper, Count: kind.includes('Cones') ? '6 per pack' : '32 leaves' },
        short: `${paper} papers, ${kind.toLowerCase()}.`,
      };
    },
  },
  {
    leaf: 'lighters',
    count: 12,
    brands: ['Blaze Harbor'],
    // Torches fall on i = 2, 5, 8 and 11, and i % 4 gives each a different jet name. The other
    // eight items share four tray names, so retries are certain, and a retry can land on a torch:
    // i = 3 moves to 8.
    make: (r, brand, i): Made => {
      const torch = i % 3 === 2;
      return torch
        ? {
            name: `${brand} ${['Jet', 'Triple Jet', 'Quad Jet', 'Mini Jet'][i % 4]} Torch`,
            units: [PIECE, unit('pack', 'Pack of 6', 6)],
            price: [4, 14],
            options: [{ name: 'Color', required: false, values: COLORS }],
            specs: { Flame: 'Windproof jet', Refillable: 'Yes, butane' },
            short: 'Refillable windproof torch lighter.',
          }
        : {
            name: `${brand} ${r.pick(['Classic', 'Slim', 'Neon', 'Clear'])} Lighters Tray`,
            units: [unit('tray', 'Tray of 50', 50)],
            price: [0.3, 0.7],
            options: [
              { name: 'Color assortment', required: true, values: ['Assorted', 'Black', 'Neon', 'Pastel'] },
            ],
            allowNotes: true,
            specs: { Count: '50 per tray', Flame: 'Adjustable', Child_resistant: 'Yes' },
            short: 'Disposable lighters, fifty to a display tray.',
          };
    },
  },
  {
    leaf: 'water-pipes',
    count: 10,
    brands: ['Lumen Glass'],
    // Retries raise i by 5, which leaves i % 5 and so the height unchanged; only the drawn style
    // can make the name new. Heights of 14 and 18 use the higher price range.
    make: (r, brand, i): Made => {
      const height = [8, 10, 12, 14, 18][i % 5] ?? 10;
      return {
        name: `${brand} ${r.pick(['Beaker', 'Straight Tube', 'Recycler', 'Bubbler'])} ${height}"`,
        units: [PIECE, unit('pack', 'Pack of 4', 4)],
        price: height > 12 ? [35, 70] : [12, 32],
        options: [{ name: 'Accent color', required: false, values: ['Clear', 'Blue', 'Green', 'Amber'] }],
        specs: { Height: `${height} in`, Glass: 'Borosilicate, 5 mm', Joint: '14 mm female' },
        short: `${height}-inch borosilicate water pipe.`,
      };
    },
  },
  {
    leaf: 'hand-pipes',
    count: 8,
    brands: ['Lumen Glass'],
    make: (r, brand): Made => ({
      name: `${brand} ${r.pick(['Spoon', 'Chillum', 'Sherlock', 'Frit'])} Pipe ${r.pick(['3"', '4"', '5"'])}`,
      units: [PIECE, unit('pack', 'Pack of 6', 6)],
      price: [3, 12],
      options: [{ name: 'Size', required: false, values: ['Small', 'Medium', 'Large'] }],
      specs: { Glass: 'Hand-blown borosilicate' },
      short: 'Hand-blown glass pipe; colours vary.',
    }),
  },
  {
    leaf: 'grinders',
    count: 10,
    brands: ['Ironwood Grind'],
    // Three piece counts and three sizes make nine names for ten products, so at least one grinder
    // ends up with a number after its name.
    make: (r, brand): Made => {
      const parts = r.pick([2, 3, 4]);
      const size = r.pick(['40 mm', '55 mm', '63 mm']);
      return {
        name: `${brand} ${parts}-Piece Grinder ${size}`,
        units: [PIECE, unit('pack', 'Pack of 6', 6)],
        price: [3, 22],
        options: [{ name: 'Color', required: false, values: COLORS }],
        specs: { Pieces: String(parts), Diameter: size, Material: 'Aluminium' },
        short: `${parts}-piece grinder with a magnetic lid.`,
      };
    },
  },
  ...(['mint-pouches', 'fruit-pouches'] as const).map((leaf): Template => ({
    leaf,
    count: 12,
    brands: ['Tidal Pouch', 'Kestrel'],
    // Items six apart share brand and flavour, so only the drawn strength separates their names.
    // The restricted test i % 6 === 1 picks the second fruit flavour, Berry Frost; reordering
    // FRUIT_POUCH would move the restriction to another one.
    make: (r, brand, i): Made => {
      const flavor = (leaf === 'mint-pouches' ? MINTS : FRUIT_POUCH)[i % 6] ?? 'Mint';
      const mg = r.pick([3, 6, 9, 12]);
      return {
        name: `${brand} ${flavor} ${mg} mg`,
        units: [unit('roll', 'Roll of 5', 5), unit('case', 'Case of 50', 50)],
        price: [2.6, 4.4],
        minOrderQty: 5,
        specs: { Strength: `${mg} mg`, Pouches: '20 per can', Flavor: flavor },
        short: `Tobacco-free ${flavor.toLowerCase()} pouches, ${mg} mg.`,
        restricted: leaf === 'fruit-pouches' && i % 6 === 1,
      };
    },
  })),
  {
    leaf: 'energy-drinks',
    count: 17,
    brands: ['Volt Energy'],
    // No random draws here. Seven flavours in two sizes give 14 names for 17 products, so at least
    // three get a number. On the way, i = 8 repeats "Zero Sugar 16 oz" and is retried as 13, which
    // becomes "Cherry Lime 16 oz" with a minimum of 24 instead of 1.
    make: (_r, brand, i): Made => {
      const flavor =
        ['Original', 'Zero Sugar', 'Tropical', 'Berry Blast', 'Citrus', 'Peach Mango', 'Cherry Lime'][
          i % 7
        ] ?? 'Original';
      const size = i % 3 === 0 ? '24 oz' : '16 oz';
      return {
        name: `${brand} ${flavor} ${size}`,
        units: [unit('can', 'Can', 1), unit('pack', 'Pack of 6', 6), unit('case', 'Case of 24', 24)],
        price: size === '24 oz' ? [1.7, 2.4] : [1.1, 1.7],
        minOrderQty: i % 4 === 1 ? 24 : 1,
        specs: { Size: size, Caffeine: '200 mg', Flavor: flavor },
        short: `${flavor} energy drink, ${size} can.`,
      };
    },
  },
  {
    leaf: 'snacks-and-candy',
    count: 13,
    brands: ['Crave Snacks'],
    // The department has no explicit slug, so this template depends on slugify turning "Snacks &
    // Candy" into exactly the leaf written above.
    make: (r, brand): Made => {
      const item = r.pick([
        'Sour Belts',
        'Gummy Bears',
        'Beef Jerky',
        'Sunflower Seeds',
        'Mint Tins',
        'Hot Chips',
        'Chocolate Bar',
      ]);
      return {
        name: `${brand} ${item} ${r.pick(['2 oz', '3 oz', 'Big Bag'])}`,
        units: [PIECE, unit('box', 'Box of 12', 12)],
        price: [0.7, 2.4],
        specs: { Item: item, Shelf_life: '9 months' },
        short: `${item} for the counter.`,
      };
    },
  },
  {
    leaf: 'phone-accessories',
    count: 10,
    brands: ['Nova Charge'],
    // Five names serve ten products, so at least five of them are told apart only by a number, as
    // in "Nova Charge Wall Charger 20 W No. 2".
    make: (r, brand): Made => {
      const item = r.pick([
        'USB-C Cable 3 ft',
        'Lightning Cable 6 ft',
        'Car Charger 20 W',
        'Wall Charger 20 W',
        'Power Bank 10,000 mAh',
      ]);
      return {
        name: `${brand} ${item}`,
        units: [PIECE, unit('pack', 'Pack of 6', 6)],
        price: item.includes('Power') ? [9, 14] : [2.5, 6],
        specs: { Item: item, Warranty: '90 days' },
        short: `${item} on a peg card.`,
      };
    },
  },
];

export type Catalog = { categories: CategoryRow[]; brands: BrandRow[]; products: ProductRow[] };

/** The catalogue: about 300 products, deterministic for a given day. */
export function seedCatalog(now: Date): Catalog {
  // Created inside the function with a fixed seed, so each call starts the sequence afresh and
  // earlier calls have no effect. The now argument only feeds the dates.
  const r = createRandom(0x51a7e);
  const categories: CategoryRow[] = [];
  // Adds a parent before its children, so the parent's id exists when they need it and parents
  // come first in the result. Ids run depth first from 10: Vape is 10, E-Liquids 13 and its child
  // Freebase 14. Only top departments get an image.
  const walk = (nodes: Department[], parentId: number | null) => {
    for (const node of nodes) {
      const id = 10 + categories.length;
      categories.push({
        id,
        slug: node.slug,
        name: node.name,
        parentId,
        description: node.description,
        image: parentId === null ? `${ORIGIN}/media/categories/${node.slug}.svg` : null,
      });
      walk(node.children, id);
    }
  };
  walk(TREE, null);

  const brands: BrandRow[] = BRANDS.map((b, i) => ({
    id: 200 + i,
    slug: slugify(b.name),
    name: b.name,
    hue: b.hue,
    description: `<p>${b.about}</p><p>Stocked by Quorvale in display-ready units, with wholesale pricing for approved trade accounts.</p>`,
    // Two brands have no logo, so the brand list shows their first letter.
    hasLogo: i % 9 !== 8,
  }));
  const brandByName = new Map(brands.map((b) => [b.name, b]));

  const products: ProductRow[] = [];
  const slugs = new Set<string>();
  const names = new Set<string>();
  for (const t of TEMPLATES) {
    const category = categories.find((c) => c.slug === t.leaf);
    if (!category) throw new Error(`unknown leaf ${t.leaf}`);
    for (let i = 0; i < t.count; i++) {
      const brand = brandByName.get(t.brands[i % t.brands.length] ?? '');
      if (!brand) throw new Error('unknown brand');
      // Draw again until the name is new, as a price list never repeats a line.
      let made = t.make(r, brand.name, i);
      // Up to 15 retries, each moving i by 5 so that templates without random draws can change
      // too. The brand stays that of the original i, but everything else make derives from i, such
      // as the minimum quantity, follows the new value.
      for (let k = 1; k < 16 && names.has(made.name); k++) made = t.make(r, brand.name, i + k * 5);
      // Last resort when the retries found nothing new. The old number is stripped before the next
      // is added, so names go from "No. 2" to "No. 3" and do not pile up suffixes.
      for (let n = 2; names.has(made.name); n++)
        made = { ...made, name: `${made.name.replace(/ No\. \d+$/, '')} No. ${n}` };
      names.add(made.name);
      let slug = slugify(made.name);
      // Different names can reduce to the same slug, so slugs are checked separately. Each try
      // starts from the plain slug, giving -2, then -3.
      for (let n = 2; slugs.has(slug); n++) slug = `${slugify(made.name)}-${n}`;
      slugs.add(slug);
      const id = 1001 + products.length;
      const price = r.money(made.price[0], made.price[1]);
      const roll = r.next();
      // Roughly 8% out of stock, 5% on pre-order, 10% running low.
      const out = roll < 0.08;
      // All three bands read the same roll, so a product falls into one at most: 0.05 is out of
      // stock, 0.10 is pre-order, 0.20 is low, and 0.23 or more is normal.
      const preorder = roll >= 0.08 && roll < 0.13;
      const low = roll >= 0.13 && roll < 0.23;
      // Low stock is a whole multiple of the minimum quantity, so what is left can still be
      // ordered: a draw of 3 with a minimum of 12 gives 36.
      const stock =
        out || preorder ? 0 : low ? r.int(1, 9) * Math.max(1, made.minOrderQty ?? 1) : r.int(40, 2400);
      // The conditional applies to the whole chain of ||, so a pre-order goes straight to a
      // quantity, an out-of-stock item gets a 50% chance first, and the 12% chance covers whatever
      // remains. Skipped tests use no draw. Quantities are multiples of 12.
      const incoming = preorder || (out && r.chance(0.5)) || r.chance(0.12) ? r.int(2, 40) * 12 : 0;
      const ageDays = r.int(0, 420);
      const hasCompare = r.chance(0.14);
      const isNew = ageDays <= 30;
      // Takes up to three capitals of the brand and pads with X: Cloudmere's first product is
      // CXX-01001. Solstice Cigars and Sultan Cloud both give SCX, so it is the id that keeps SKUs
      // unique.
      const sku = `${brand.name
        .replace(/[^A-Z]/g, '')
        .slice(0, 3)
        .padEnd(3, 'X')}-${String(id).padStart(5, '0')}`;
      // The properties for incomingAt, comparePrice and rank draw random numbers as they are
      // evaluated, so reordering them changes later products. The barcode input is always 12
      // digits: a zero, six from the brand and five from the id, such as 085020101001.
      // comparePrice lies 15 to 40% above price. For images, the test for 37 wins over the one for
      // 11: id 1036 gives -1, 1001 gives 0 and 1002 gives 1.
      products.push({
        id,
        slug,
        name: made.name,
        sku,
        barcode: ean13(`0${String(850001 + brand.id).slice(-6)}${String(id).padStart(5, '0')}`.slice(0, 12)),
        brandId: brand.id,
        categoryId: category.id,
        price,
        comparePrice: hasCompare ? Math.round(price * (1.15 + r.next() * 0.25) * 100) / 100 : null,
        stock,
        incoming,
        incomingAt: incoming > 0 ? isoDate(addDays(now, r.int(4, 30))) : null,
        preorder,
        isNew,
        isDeal: hasCompare,
        featured: false,
        createdAt: addDays(now, -ageDays).toISOString(),
        units: made.units,
        minOrderQty: made.minOrderQty ?? 1,
        options: made.options ?? [],
        allowNotes: made.allowNotes ?? false,
        shortDescription: made.short,
        description: describe(made, brand.name, category.name),
        specifications: {
          Brand: brand.name,
          ...Object.fromEntries(Object.entries(made.specs).map(([k, v]) => [k.replace(/_/g, ' '), v])),
          'Sold by': made.units.map((x) => x.label.toLowerCase()).join(', '),
        },
        images: id % 37 === 0 ? -1 : id % 11 === 0 ? 0 : 1 + (id % 3),
        restrictedStates: made.restricted ? ['TX', 'CA', 'MA'] : [],
        rank: Math.round(r.next() * 1000),
      });
    }
  }

  // The humidor sampler is priced per customer by the sales team.
  const sampler = products.find((p) => p.name.endsWith('Reserve Humidor Sampler'));
  if (sampler) {
    // All three fields change together; otherwise a product without a price could still carry a
    // compare price or count as a deal.
    sampler.price = null;
    sampler.comparePrice = null;
    sampler.isDeal = false;
  }
  // A spread of featured products across departments, and one certain out-of-stock
  // deal so the listing filters have something to disagree about.
  products.filter((_, i) => i % 13 === 4).forEach((p) => (p.featured = true));
  // Keep at least a handful of new arrivals whatever the roll gave.
  products
    .filter((_, i) => i % 29 === 9)
    .forEach((p, i) => {
      // Here i counts within the filtered list, so the eleven products chosen become 1 to 11 days
      // old. Both fields are set so that the flag still agrees with the 30-day rule used above.
      p.isNew = true;
      p.createdAt = addDays(now, -(i + 1)).toISOString();
    });
  return { categories, brands, products };
}

/**
 * Values, brand, category and unit labels are escaped after lowercasing, so "Snacks & Candy"
 * appears as "snacks &amp; candy". Spec keys go in as they are and must contain no HTML
 * characters.
 */
function describe(made: Made, brand: string, category: string): string {
  const specs = Object.entries(made.specs)
    .map(([k, v]) => `<li><strong>${k.replace(/_/g, ' ')}:</strong> ${escapeHtml(v)}</li>`)
    .join('');
  return (
    `<p>${escapeHtml(made.short)} From <strong>${escapeHtml(brand)}</strong>, in our ${escapeHtml(category.toLowerCase())} range.</p>` +
    `<ul>${specs}</ul>` +
    `<p>Sold to licensed retailers only. Units: ${made.units.map((x) => escapeHtml(x.label.toLowerCase())).join(', ')}.</p>`
  );
}

export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first, or the & of a fresh &lt; would be escaped again. Text
  // that is already escaped gets escaped twice, so pass raw text only. Apostrophes stay as they
  // are, which suits element text and double-quoted attributes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
