/*
 * Draws the Shop tab: shortcut tiles that navigate at once, and below them the departments loaded
 * from the API. The tree's place holds skeleton rows, an error with a retry or the departments,
 * and the tiles stay in each of these states. The id of the open department lives in the screen,
 * not in the rows, so a press travels up as a toggle and comes back down as the open flag. A
 * department with children expands into links; one without goes straight to its category, through
 * the same callback the links use.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import BadgePercent from 'lucide-react-native/icons/badge-percent';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Store from 'lucide-react-native/icons/store';
import { useState, type ComponentType } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { useCategories } from '@/api/catalog';
import type { Category } from '@/api/records';
import { useLayout } from '@/base/layout';
import type { RootStackParamList } from '@/base/routes';
import { ErrorView } from '@/ui/feedback/ErrorView';
import { plural } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { Screen } from '@/ui/screen/Screen';
import { SectionHeader } from '@/ui/primitives/SectionHeader';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import { Link } from '@/ui/primitives/Link';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
/**
 * The two props the screen passes to an icon; any component that accepts them will do.
 */
type Icon = ComponentType<{ color: string; size: number }>;

/**
 * The navigation object is passed in on press because the table below lives outside any component,
 * where hooks cannot be called. The title serves as the visible text, the accessibility label and
 * the React key, so it must be unique.
 */
type Shortcut = { title: string; icon: Icon; open: (navigation: Navigation) => void };

const SHORTCUTS: Shortcut[] = [
  { title: 'New arrivals', icon: Sparkles, open: (n) => n.navigate('Products', { view: 'new' }) },
  { title: 'Deals', icon: BadgePercent, open: (n) => n.navigate('Products', { view: 'deal' }) },
  { title: 'All products', icon: LayoutGrid, open: (n) => n.navigate('Products', { view: 'all' }) },
  { title: 'Brands', icon: Store, open: (n) => n.navigate('Brands') },
];

/**
 * Each placeholder is 72 high, the least height of a closed department row, so the page shifts
 * less when the real rows replace them.
 */
const SKELETON_ROWS = 8;
/**
 * Groups thousands, so 1204 reads 1,204. Built once, since creating a formatter costs far more
 * than using it.
 */
const count = new Intl.NumberFormat('en-US');

// The tree opens and closes in place; a short fade keeps the rows below from jumping.
const TOGGLE_ANIMATION = LayoutAnimation.create(180, 'easeInEaseOut', 'opacity');

/**
 * A missing list and an empty one both count as no children.
 */
const hasChildren = (category: Category) => (category.children?.length ?? 0) > 0;

/** The Shop tab: shortcuts into the catalog and the department tree. */
export function ShopScreen() {
  const navigation = useNavigation<Navigation>();
  const { isTablet } = useLayout();
  const categories = useCategories();
  // This refreshing flag drives only the pull-to-refresh spinner; whether skeletons are shown is
  // decided by the query's own pending state.
  const { refreshing, onRefresh } = useRefresh(() => categories.refetch());
  // One department open at a time, so the tree never grows past a screen or two.
  const [openId, setOpenId] = useState<number | null>(null);

  const toggle = (category: Category) => {
    // Must be called before the state changes: it applies to the next layout, which is the one
    // that change causes.
    LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    // With 7 open, pressing 7 gives null and closes it, while pressing 9 gives 9, which closes 7
    // and opens 9 in one step.
    setOpenId((current) => (current === category.id ? null : category.id));
  };
  // Shared by childless departments, the link to a whole department and the sub-category links, so
  // they all reach the category route with the same params.
  const openCategory = (category: Category) =>
    navigation.navigate('Category', { slug: category.slug, name: category.name });

  let tree;
  // Pending and error are ruled out first, so data is known to be there in the last branch.
  if (categories.isPending) {
    // Index keys will do here, as the placeholders are never reordered.
    tree = Array.from({ length: SKELETON_ROWS }, (_, index) => <Skeleton key={index} height={72} />);
  } else if (categories.isError) {
    tree = <ErrorView error={categories.error} onRetry={() => void categories.refetch()} />;
  } else {
    // If a refresh drops the open department, no row matches the kept id and the tree simply shows
    // all of them closed.
    tree = categories.data.map((category) => (
      <Department
        key={category.id}
        category={category}
        open={openId === category.id}
        onToggle={() => toggle(category)}
        onOpen={openCategory}
      />
    ));
  }

  return (
    <Screen refreshing={refreshing} onRefresh={() => void onRefresh()} testID="shop-screen">
      <View style={[styles.shortcuts, isTablet && styles.shortcutsRow]}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.title}
            accessibilityRole="button"
            accessibilityLabel={shortcut.title}
            onPress={() => shortcut.open(navigation)}
            style={({ pressed }) => [
              styles.tile,
              isTablet ? styles.tileInRow : styles.tileWrapped,
              pressed && styles.pressed,
            ]}
          >
            <shortcut.icon size={22} color={colors.brand} />
            <T variant="bodyStrong" numberOfLines={1}>
              {shortcut.title}
            </T>
          </Pressable>
        ))}
      </View>
      <View style={styles.section}>
        <SectionHeader eyebrow="Catalog" title="Departments" />
      </View>
      <View style={styles.tree}>{tree}</View>
    </Screen>
  );
}

type DepartmentProps = {
  category: Category;
  /**
   * Owned by the screen; the row keeps no state of its own, so it cannot disagree with the others
   * about which one is open.
   */
  open: boolean;
  /**
   * Already bound to this row's category, so it takes no argument.
   */
  onToggle: () => void;
  /**
   * Takes the category to open, because the row calls it for itself and for its children.
   */
  onOpen: (category: Category) => void;
};

/** One department of the shop's tree, with its sub-categories while open. */
export function Department({ category, open, onToggle, onOpen }: DepartmentProps) {
  // Settles four things together: whether a state is announced, whether a press toggles or
  // navigates, which chevron is drawn and whether children can appear.
  const expandable = hasChildren(category);
  // A missing count is treated like zero, and zero shows no text. The comparison with 0 in the
  // markup matters: a bare number before && would itself be rendered, outside a text element.
  const products = category.products_count ?? 0;
  return (
    <View style={styles.department}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the department and its count.
        // Only a department that opens in place has an expanded state to announce.
        aria-expanded={expandable ? open : undefined}
        onPress={expandable ? onToggle : () => onOpen(category)}
        style={({ pressed }) => [styles.departmentRow, pressed && styles.pressed]}
      >
        {/* Department pictures are 3:2 artwork with words on them: a thumb of the same shape
            shows all of it, where a square cut their words off. */}
        <Img
          uri={category.image}
          resizeMode="cover"
          background={colors.mist}
          style={styles.thumb}
          testID={`thumb-${category.slug}`}
        />
        <View style={styles.departmentText}>
          <T variant="h3" numberOfLines={1}>
            {category.name}
          </T>
          {products !== 0 ? <T variant="small">{plural(products, 'product')}</T> : null}
        </View>
        {expandable ? (
          <View style={open && styles.upsideDown}>
            <ChevronDown size={20} color={colors.muted} />
          </View>
        ) : (
          <ChevronRight size={20} color={colors.muted} />
        )}
      </Pressable>
      {expandable && open ? (
        <View style={styles.children}>
          <ChildLink label={`Shop all ${category.name}`} strong onPress={() => onOpen(category)} />
          {(category.children ?? []).map((child) => (
            <ChildLink
              key={child.id}
              label={child.name}
              count={child.products_count ?? 0}
              onPress={() => onOpen(child)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count prop is renamed to products on the way in, because the name count would hide the
 * number formatter that the body calls.
 */
function ChildLink({
  label,
  count: products = 0,
  strong = false,
  onPress,
}: {
  label: string;
  /**
   * Left out by the link to the whole department, whose count already stands in the row above; the
   * default of 0 then shows nothing.
   */
  count?: number;
  /**
   * Sets the link to the whole department apart from its sub-categories by weight and brand
   * colour.
   */
  strong?: boolean;
  onPress: () => void;
}) {
  return (
    <Link onPress={onPress} style={({ pressed }) => [styles.childRow, pressed && styles.pressed]}>
      <T
        variant={strong ? 'bodyStrong' : 'body'}
        color={strong ? colors.brand : undefined}
        numberOfLines={1}
        style={styles.childName}
      >
        {label}
      </T>
      {products !== 0 ? <T variant="small">{count.format(products)}</T> : null}
      <ChevronRight size={16} color={colors.subtle} />
    </Link>
  );
}

/**
 * Several sizes depend on each other. The children's left padding is 10 + 72 + 12 = 94, so it must
 * follow a change to the row's padding, thumb width or gap. A thumb of 48 with padding of 10 above
 * and below makes 68, so the minimum of 72 sets the row's height unless the text is taller.
 * Wrapped tiles start at 45% of the width, so two fit in a line and a third does not, and they
 * grow to fill it. Hidden overflow keeps the pressed background inside the rounded corners.
 */
const styles = StyleSheet.create({
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  shortcutsRow: { flexWrap: 'nowrap' },
  tile: {
    minHeight: 84,
    justifyContent: 'space-between',
    gap: 12,
    padding: 14,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
  },
  tileWrapped: { flexGrow: 1, flexBasis: '45%' },
  tileInRow: { flex: 1 },
  pressed: { backgroundColor: colors.mist },
  section: { marginTop: 28, marginBottom: 12 },
  tree: { gap: 8 },
  department: {
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  departmentRow: { minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  thumb: { width: 72, height: 48, borderRadius: radius.sm },
  departmentText: { flex: 1, gap: 2 },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  children: {
    // Under the department's name: the thumb, the gap and the row's own padding.
    paddingLeft: 94,
    paddingRight: 10,
    paddingBottom: 6,
    borderTopWidth: hairline,
    borderTopColor: colors.line,
  },
  childRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  childName: { flex: 1 },
});
