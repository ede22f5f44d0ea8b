/*
 * Draws the search screen: a top bar with the text field, and below it either suggestions or the
 * full listing. useSearch owns the text, the search made, the filters and the suggestions; the
 * components here receive them as props and report back through callbacks. Typing updates the
 * field at once, while suggestions follow the settled text after a pause. Submitting makes the
 * field and the search agree, which turns `typing` off and swaps TypingPanel for Results; editing
 * the text to something else swaps them back. The bar sits outside that switch, so its input stays
 * mounted and keeps the focus.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CornerDownLeft from 'lucide-react-native/icons/corner-down-left';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import SearchIcon from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductQuery, Suggestions } from '@/api/records';
import { useBottomSpace, useLayout } from '@/base/layout';
import { IconButton } from '@/ui/primitives/IconButton';
import type { RootStackParamList } from '@/base/routes';
import { Img } from '@/ui/primitives/Img';
import { KEYBOARD_DISMISS_MODE } from '@/ui/platform/keyboardDismissMode';
import { Loading } from '@/ui/feedback/Loading';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';
import { filterQuery, type Filters } from '@/screens/catalog/listing/filters';
import { ListingToolbar } from '@/screens/catalog/listing/ListingToolbar';
import { ProductList } from '@/screens/catalog/listing/ProductList';
import { MIN_CHARS, useSearch } from './useSearch';
import { HiddenTitle } from '@/ui/primitives/HiddenText';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Finds products by text: quick suggestions while typing, the full ranked listing once submitted. */
export function SearchScreen() {
  const navigation = useNavigation<Navigation>();
  // Called once, here, so the bar and the body work on the same state. A second call in a child
  // would hold its own field and search, out of step with these.
  const {
    field,
    setField,
    trimmed,
    settled,
    submitted,
    typing,
    suggestions,
    filters,
    setFilters,
    input,
    startsEmpty,
    submit,
    clear,
  } = useSearch();

  // A screen opened directly, by a link for instance, may have nothing beneath it to go back to.
  // The Home tab is then the way out.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Home' });
  };

  // A failed suggestion request passes undefined, so the panel shows neither an error nor "no
  // matches", and the full search stays available. `waiting` needs both a running fetch and no
  // data: a refresh in the background keeps the lists on screen without a spinner. Category,
  // Product and Scan open through navigate, so coming back finds this screen with its text and
  // results intact.
  return (
    <View style={styles.screen}>
      <TopBar
        input={input}
        field={field}
        onChange={setField}
        onSubmit={() => submit()}
        onClear={clear}
        onBack={leave}
        onScan={() => navigation.navigate('Scan')}
        autoFocus={startsEmpty}
      />
      {typing ? (
        <TypingPanel
          trimmed={trimmed}
          settled={settled}
          suggestions={suggestions.isError ? undefined : suggestions.data}
          waiting={suggestions.isFetching && !suggestions.data}
          onSubmit={() => submit()}
          onDepartment={(entry) => navigation.navigate('Category', { slug: entry.slug, name: entry.name })}
          onProduct={(entry) => navigation.navigate('Product', { slug: entry.slug, name: entry.name })}
        />
      ) : (
        <Results text={submitted} filters={filters} onFilters={setFilters} />
      )}
    </View>
  );
}

type TopBarProps = {
  /**
   * Must reach the TextInput: clear() in useSearch uses it to put the focus back after the button
   * was pressed.
   */
  input: RefObject<TextInput | null>;
  /**
   * The raw text, spaces included. Passing the trimmed one would swallow a space as it is typed
   * between two words.
   */
  field: string;
  onChange: (text: string) => void;
  /**
   * The input calls this with its event. The screen therefore wraps submit in an arrow function;
   * passed directly, submit would take the event for the text to search and fail on trim().
   */
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
  onScan: () => void;
  /**
   * Matters only when the input mounts. A later change, such as the route gaining a text on
   * submit, does not move the focus.
   */
  autoFocus: boolean;
};

function TopBar({ input, field, onChange, onSubmit, onClear, onBack, onScan, autoFocus }: TopBarProps) {
  const { top } = useSafeAreaInsets();
  const { gutter } = useLayout();
  // Kept here because only the look of the box depends on it. The border is on the box around the
  // input, which has no focus of its own to style.
  const [focused, setFocused] = useState(false);
  // The bar adds the top safe area itself: an inset of 40 gives 48 of padding. The clear button
  // tests the raw field, so a field holding only spaces can still be emptied. It is 28 wide, and a
  // hitSlop of 8 on both sides makes the touch area 28 + 16 = 44. Text in the field grows with the
  // system setting up to 1.3 times, so 15 becomes at most 19.5 and the bar keeps its shape.
  return (
    <View style={[styles.bar, { paddingTop: top + 8, paddingHorizontal: gutter - 6 }]}>
      <IconButton label="Back" icon={<ChevronLeft size={24} color={colors.ink} />} onPress={onBack} />
      <View style={[styles.fieldBox, focused && styles.fieldFocused]}>
        <SearchIcon size={18} color={colors.subtle} />
        <TextInput
          ref={input}
          value={field}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          placeholder="Search products, brands, SKU…"
          placeholderTextColor={colors.subtle}
          accessibilityLabel="Search products"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          autoFocus={autoFocus}
          maxFontSizeMultiplier={1.3}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {field !== '' ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            style={styles.clear}
          >
            <X size={16} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <IconButton label="Scan barcode" icon={<ScanBarcode size={22} color={colors.ink} />} onPress={onScan} />
    </View>
  );
}

/**
 * What opening a department or a product needs. Suggested products also carry an image, but the
 * screen copies just these two values into the route.
 */
type Entry = { slug: string; name: string };

type TypingPanelProps = {
  /**
   * Follows each key. It names the "Search for" row and decides between the row and the advice.
   */
  trimmed: string;
  /**
   * Lags behind `trimmed` by the typing pause. The suggestions belong to this text, so while "min"
   * is being typed after a pause at "mi" the row may already read “min” with the pause for it
   * still running.
   */
  settled: string;
  /**
   * Undefined before an answer and after a failure; an answer without matches is an object with
   * empty lists. The panel relies on that difference.
   */
  suggestions: Suggestions | undefined;
  waiting: boolean;
  onSubmit: () => void;
  onDepartment: (entry: Entry) => void;
  onProduct: (entry: Entry) => void;
};

function TypingPanel({
  trimmed,
  settled,
  suggestions,
  waiting,
  onSubmit,
  onDepartment,
  onProduct,
}: TypingPanelProps) {
  const { gutter } = useLayout();
  const bottom = useBottomSpace();
  // Uses the same limit as submit, so the row never offers a search that would be refused. It
  // looks at the trimmed text, not the settled one: the row appears with the second character, and
  // going back to one character brings the advice at once.
  const long = trimmed.length >= MIN_CHARS;
  // Empty lists stand in for a missing answer, so the groups below need only a length check.
  const departments = suggestions?.categories ?? [];
  const products = suggestions?.products ?? [];
  // Claims no match only for an answer that came and was empty. "zzqx" with two empty lists shows
  // the message; the same text still loading or failed leaves `suggestions` undefined and shows
  // nothing. One list with an entry is enough to keep it away.
  const noMatches =
    settled.length >= MIN_CHARS &&
    suggestions !== undefined &&
    departments.length === 0 &&
    products.length === 0;

  // With taps set to "handled", the first tap on a row opens it while the keyboard is up; by
  // default that tap would only close the keyboard. Rows use the slug as key, so slugs must be
  // unique within each list. Long names are cut to one or two lines, but the accessibility label
  // still carries the whole name.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      contentContainerStyle={[styles.panel, { paddingHorizontal: gutter, paddingBottom: 24 + bottom }]}
    >
      <HiddenTitle>Search</HiddenTitle>
      {long ? (
        <>
          <Pressable
            onPress={onSubmit}
            accessibilityRole="button"
            accessibilityLabel={`Search for “${trimmed}”`}
            style={({ pressed }) => [styles.row, styles.searchFor, pressed && styles.pressed]}
          >
            <T variant="bodyStrong" numberOfLines={1} style={styles.rowText}>
              {`Search for “${trimmed}”`}
            </T>
            <CornerDownLeft size={18} color={colors.muted} />
          </Pressable>
          {waiting ? (
            <View style={styles.waiting}>
              <Loading />
            </View>
          ) : null}
          {departments.length > 0 ? (
            <View style={styles.group}>
              <T variant="eyebrow" accessibilityRole="header" style={styles.groupTitle}>
                Departments
              </T>
              {departments.map((entry) => (
                <Pressable
                  key={entry.slug}
                  onPress={() => onDepartment(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <LayoutGrid size={18} color={colors.brand} />
                  <T numberOfLines={1} style={styles.rowText}>
                    {entry.name}
                  </T>
                  <ChevronRight size={18} color={colors.subtle} />
                </Pressable>
              ))}
            </View>
          ) : null}
          {products.length > 0 ? (
            <View style={styles.group}>
              <T variant="eyebrow" accessibilityRole="header" style={styles.groupTitle}>
                Products
              </T>
              {products.map((entry) => (
                <Pressable
                  key={entry.slug}
                  onPress={() => onProduct(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Img uri={entry.image} inset={3} style={styles.thumb} />
                  <T numberOfLines={2} style={styles.rowText}>
                    {entry.name}
                  </T>
                </Pressable>
              ))}
            </View>
          ) : null}
          {noMatches ? (
            <T variant="small" style={styles.noMatches}>
              No quick matches — press search to look through the full catalog.
            </T>
          ) : null}
        </>
      ) : (
        <View style={styles.advice}>
          <T variant="h2" accessibilityRole="header" level={1}>
            Find products fast
          </T>
          <T color={colors.muted}>
            Search by product name, brand, flavour, SKU or barcode, or use the scanner on a shelf barcode.
          </T>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Shown only while the field matches the search made, which also means there is one: an empty
 * search counts as typing.
 */
function Results({
  text,
  filters,
  onFilters,
}: {
  text: string;
  filters: Filters;
  /**
   * Changes the filters of the current search without touching its text. A new submission goes
   * back to the default filters with relevance order.
   */
  onFilters: (filters: Filters) => void;
}) {
  // The text goes out as it was searched. One typed here was trimmed by submit, but one from the
  // route keeps its spaces: " mint" is requested and shown with the leading space.
  const query: ProductQuery = { q: text, ...filterQuery(filters) };
  // The header is a function because the toolbar needs the listing's `meta`, which ProductList
  // supplies when it draws the header. The empty state quotes the search made, not whatever was
  // typed since.
  return (
    <ProductList
      query={query}
      empty={{
        title: `No results for “${text}”`,
        text: 'Check the spelling, or try a brand or product type.',
      }}
      header={(meta) => (
        <View style={styles.resultsHeader}>
          <T variant="title" accessibilityRole="header" level={1} numberOfLines={2}>
            {`“${text}”`}
          </T>
          <ListingToolbar meta={meta} filters={filters} onChange={onFilters} relevance />
        </View>
      )}
    />
  );
}

/**
 * In the style arrays the later entry wins, so fieldFocused and pressed must come after the base
 * style they override. rowText takes the free width, which keeps the icon after it at the right
 * edge and makes long names shorten instead of pushing it out. searchFor changes only the colour
 * of the line that row already draws.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingBottom: 8,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
    backgroundColor: colors.paper,
  },
  fieldBox: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: radius.xs,
    borderWidth: hairline,
    borderColor: colors.line,
    backgroundColor: colors.mist,
  },
  fieldFocused: {
    borderColor: colors.brand,
    backgroundColor: colors.paper,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.brand,
    outlineOffset: 0,
  },
  input: {
    flex: 1,
    // A browser input is as wide as its text box by default; on a phone that
    // squeezed the magnifier out of the field.
    minWidth: 0,
    alignSelf: 'stretch',
    // The box shows the focus; the browser's own ring would be a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  clear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  panel: { paddingTop: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  searchFor: { borderBottomColor: colors.lineStrong },
  pressed: { backgroundColor: colors.mist },
  rowText: { flex: 1 },
  waiting: { minHeight: 80 },
  group: { marginTop: 16 },
  groupTitle: { marginBottom: 4 },
  thumb: { width: 44, height: 44, borderRadius: radius.xs, backgroundColor: colors.mist },
  noMatches: { marginTop: 16 },
  advice: { gap: 8, paddingTop: 24, maxWidth: 520 },
  resultsHeader: { gap: 12, paddingTop: 12 },
});
