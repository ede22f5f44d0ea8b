import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { plural } from '@/ui/format';
import type { Option } from '@/ui/forms/Option';
import { PickerSheet } from '@/ui/forms/PickerSheet';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Chip } from '@/screens/shared/Chip';
import { RELEVANCE_SORT_OPTIONS, SORT_OPTIONS, type Filters } from './filters';
import type { ListingSummary } from './ProductList';

type Props = {
  meta: ListingSummary;
  filters: Filters;
  /** Receives the whole new filter record. */
  onChange: (filters: Filters) => void;
  showBrands?: boolean;
  /** Search results: "Best match" leads the sort options. */
  relevance?: boolean;
};

type Picker = 'none' | 'sort' | 'brand';

const ICON = 15;

function countLine(meta: ListingSummary): string {
  // A space, not nothing, keeps the line's height while the count is on its
  // way, or while the error view below says why there is none.
  if (meta.loading || meta.failed) return ' ';
  return meta.total > 0 ? plural(meta.total, 'product') : 'No products found';
}

/** Sort and filter chips with the result count, for the header of a listing. */
export function ListingToolbar({ meta, filters, onChange, showBrands = true, relevance = false }: Props) {
  const [picker, setPicker] = useState<Picker>('none');
  const close = () => setPicker('none');

  const sortOptions = relevance ? RELEVANCE_SORT_OPTIONS : SORT_OPTIONS;
  const firstSort = sortOptions[0] as Option;
  const sortLabel = (sortOptions.find((option) => option.value === filters.sort) ?? firstSort).label;

  const facets = meta.facets.brands ?? [];
  const brandOptions: Option[] = facets.map((facet) => ({
    value: facet.slug,
    label: facet.name,
    hint: plural(facet.count, 'product'),
  }));
  // With a brand chosen the chip stays, so the filter can always be cleared.
  const brandChip = showBrands && (facets.length > 1 || filters.brand !== null);
  const brandName = filters.brand
    ? (facets.find((facet) => facet.slug === filters.brand)?.name ?? filters.brand)
    : null;

  return (
    <View style={styles.toolbar}>
      {/* The chips wrap rather than scroll: a long brand name would otherwise push
          the chosen brand's chip, and the cross that clears it, off the screen. */}
      <View style={styles.chips}>
        <Chip
          label={sortLabel}
          spoken={`Sort by ${sortLabel}`}
          active={false}
          icon={<ArrowUpDown size={ICON} color={colors.ink} />}
          onPress={() => setPicker('sort')}
        />
        <Chip
          label="In stock"
          active={filters.inStock}
          icon={filters.inStock ? <Check size={ICON} color={colors.paper} /> : undefined}
          onPress={() => onChange({ ...filters, inStock: !filters.inStock })}
        />
        {brandChip ? (
          brandName !== null ? (
            <Chip
              label={brandName}
              active
              trailing={<X size={ICON} color={colors.paper} />}
              onPress={() => onChange({ ...filters, brand: null })}
            />
          ) : (
            <Chip
              label="Brand"
              active={false}
              trailing={<ChevronDown size={ICON} color={colors.ink} />}
              onPress={() => setPicker('brand')}
            />
          )
        ) : null}
      </View>
      <T variant="small" accessibilityLiveRegion="polite" aria-live="polite" testID="listing-count">
        {countLine(meta)}
      </T>
      <PickerSheet
        visible={picker === 'sort'}
        title="Sort by"
        options={sortOptions}
        value={filters.sort || firstSort.value}
        onSelect={(value) => {
          const chosen = sortOptions.find((option) => option.value === value);
          if (chosen) onChange({ ...filters, sort: chosen.value });
        }}
        onClose={close}
      />
      <PickerSheet
        visible={picker === 'brand'}
        title="Brand"
        options={brandOptions}
        value={filters.brand}
        onSelect={(slug) => onChange({ ...filters, brand: slug })}
        onClose={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { gap: 10, paddingBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
