/*
 * Draws one product of the usual order and reports the retailer's changes to it. The resolved line
 * and the state of the last press come in as props, and changes go out through onEdit under the
 * entry's key; the row keeps no state of its own, so a new quantity shows only once the parent
 * passes a new line. Availability decides what stands under the name, and the press state decides
 * the rest: an added line trades its controls for a confirmation, a refused one keeps them and
 * gains a reason. A custom comparison gates redrawing, so it has to cover whatever the row shows.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate, formatMoney } from '@/ui/format';
import { Img } from '@/ui/primitives/Img';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { QuantityStepper } from '@/screens/shared/products/QuantityStepper';
import { StockBadge } from '@/screens/shared/products/StockBadge';
import { ChoiceButton } from './ChoiceButton';
import type { LineStatus } from './useAddLines';
import { nextQuantity, type LastOrdered, type RowEdit, type RowLine } from './usualList';

const IMAGE_SIZE = 64;

/** "Last: 2 × Case of 10 · Nov 28" */
const lastText = (last: LastOrdered) =>
  `Last: ${last.quantity} × ${last.unitLabel} · ${formatDate(last.placedAt, 'short')}`;

/**
 * memo is given sameRow as its comparison, so a prop added here has no effect on redrawing until
 * sameRow compares it too.
 */
type Props = {
  line: RowLine;
  /**
   * Undefined until a press has included this line, since useAddLines sets a status only for the
   * lines it sends.
   */
  status: LineStatus | undefined;
  /**
   * The change is merged over earlier edits of the same key, so it carries only the fields that
   * changed. The function must keep its identity between drawings, or every row redraws.
   */
  onEdit: (key: string, change: RowEdit) => void;
};

/**
 * Equal key counts make the one-way check enough: { Flavor: 'Mint' } against {} fails on the
 * count, and two maps with one different key each fail on the value. Key order plays no part.
 */
const sameOptions = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((key) => a[key] === b[key]);

/**
 * Rows are built afresh on every drawing of the list, which happens as each
 * product record arrives; a row redraws only when what it shows has changed.
 */
function sameRow(a: Props, b: Props): boolean {
  // The line objects are new on each drawing, so they are compared by field. Product, unit and
  // missing options are compared by reference, and the last order by its date alone. A line field
  // that the row starts to show must be added below, or the row goes on showing its old value.
  const x = a.line;
  const y = b.line;
  return (
    a.status === b.status &&
    a.onEdit === b.onEdit &&
    x.entry.key === y.entry.key &&
    x.entry.name === y.entry.name &&
    x.entry.image === y.entry.image &&
    x.entry.last?.placedAt === y.entry.last?.placedAt &&
    x.availability === y.availability &&
    x.product === y.product &&
    x.unit === y.unit &&
    x.quantity === y.quantity &&
    x.minimum === y.minimum &&
    x.total === y.total &&
    x.missing.length === y.missing.length &&
    x.missing.every((option, at) => option === y.missing[at]) &&
    sameOptions(x.options, y.options)
  );
}

/** One product of the usual order: what was ordered last, today's price and stock, and what to add now. */
export const UsualRow = memo(function UsualRow({ line, status, onEdit }: Props) {
  const { entry, product, unit, availability } = line;
  const name = entry.name;
  // An added line loses its controls because useAddLines leaves it out of later presses, so a
  // changed quantity would go nowhere.
  const added = status?.state === 'added';
  const sending = status?.state === 'sending';
  // Null stands for two cases, which the facts below tell apart by testing visibility again: a
  // hidden price draws nothing, while a visible price of null reads "Price on confirmation". The
  // price is per piece, so 2 with a unit of 10 pieces is shown as 20 for that unit; with no unit
  // it counts as one piece.
  const price = product?.pricing.visible ? product.pricing.price : null;

  return (
    <View
      style={[styles.row, status?.state === 'refused' && styles.refused]}
      testID={`usual-row-${entry.key}`}
    >
      <Img uri={product?.image ?? entry.image} inset={4} style={styles.image} />
      <View style={styles.body}>
        <T variant="bodyStrong" numberOfLines={2}>
          {name}
        </T>
        {entry.last ? <T variant="small">{lastText(entry.last)}</T> : null}

        {availability === 'gone' ? (
          <T variant="smallStrong" color={colors.muted}>
            No longer available
          </T>
        ) : availability === 'failed' ? (
          <T variant="small" color={colors.bad}>
            Could not load this product. Pull down to try again.
          </T>
        ) : availability === 'loading' ? (
          <Skeleton width={140} height={14} />
        ) : (
          <View style={styles.facts}>
            {/* Where the account may not see prices, the row shows none. */}
            {product?.pricing.visible ? (
              <T variant="smallStrong">
                {price === null
                  ? 'Price on confirmation'
                  : `${formatMoney(price * (unit && unit.pieces >= 1 ? unit.pieces : 1))} / ${unit?.label ?? 'piece'}`}
              </T>
            ) : null}
            <StockBadge status={product?.stock_status} />
          </View>
        )}
        {availability === 'restricted' ? (
          <T variant="small" color={colors.muted}>
            Not available in your state
          </T>
        ) : null}

        {added ? (
          <View style={styles.mark}>
            <CircleCheck size={16} color={colors.ok} />
            <T variant="smallStrong" color={colors.ok}>
              {`Added to cart: ${line.quantity} × ${unit?.label ?? 'piece'}`}
            </T>
          </View>
        ) : availability === 'ok' && product ? (
          <Controls line={line} busy={sending} onEdit={onEdit} />
        ) : null}

        {status?.state === 'refused' ? (
          <View style={styles.mark} accessibilityLabel={`${name} not added: ${status.reason}`}>
            <CircleAlert size={16} color={colors.bad} />
            <T variant="smallStrong" color={colors.bad} style={styles.reason}>
              {`Not added: ${status.reason}`}
            </T>
          </View>
        ) : null}
      </View>
    </View>
  );
}, sameRow);

/**
 * Drawn only for a line that is available and not yet added. While its request is in flight the
 * controls stay visible but take no touches, so the quantity on screen stays the one sent. The
 * stepper may go down to 0, and nextQuantity turns what it reports into an allowed amount: with a
 * minimum of 3, a step up from 0 gives 3 and a step down from 3 gives 0.
 */
function Controls({ line, busy, onEdit }: { line: RowLine; busy: boolean; onEdit: Props['onEdit'] }) {
  const { entry, product, unit, missing } = line;
  // The caller has checked this already; here it narrows the type, as a line's product may be
  // null.
  if (!product) return null;
  const name = entry.name;
  const key = entry.key;
  return (
    <View style={styles.controls} pointerEvents={busy ? 'none' : 'auto'} aria-busy={busy}>
      {product.units.length > 1 ? (
        <ChoiceButton
          title="Unit"
          owner={name}
          value={unit?.unit ?? null}
          options={product.units.map((choice) => ({
            value: choice.unit,
            label: choice.label,
            hint: choice.pieces > 1 ? `${choice.pieces} pieces` : undefined,
          }))}
          onChange={(value) => onEdit(key, { unit: value })}
        />
      ) : (
        <T variant="small">{unit?.label ?? 'Piece'}</T>
      )}
      {product.options.map((option) => {
        // Found by identity, so missing has to hold the product's own option objects. The flag
        // waits for a quantity above 0, which leaves a row nobody is ordering unmarked.
        const open = missing.includes(option);
        return (
          <ChoiceButton
            key={option.name}
            title={option.name}
            owner={name}
            value={line.options[option.name] ?? null}
            options={[
              ...(option.required ? [] : [{ value: '', label: 'None' }]),
              ...option.values.map((value) => ({ value, label: value })),
            ]}
            flagged={open && line.quantity > 0}
            onChange={(value) => {
              // A copy, because the previous props still hold line.options: changed in place, the
              // old and new maps would be one object and sameRow would see no difference.
              const next = { ...line.options };
              // Choosing None removes the name instead of storing a value for it, so { Flavor:
              // 'Mint', Size: 'S' } becomes { Flavor: 'Mint' }.
              if (value === '') delete next[option.name];
              else next[option.name] = value;
              // The whole map is sent because the parent's merge is shallow: it replaces options
              // as one field, and a partial map would drop the other choices.
              onEdit(key, { options: next });
            }}
          />
        );
      })}
      <QuantityStepper
        size="sm"
        value={line.quantity}
        min={0}
        delay={0}
        onChange={(reported) =>
          onEdit(key, { quantity: nextQuantity(line.quantity, reported, line.minimum) })
        }
        label={`Quantity of ${name} (${unit?.label ?? 'pieces'})`}
        subject={name}
      />
      {line.total !== null && line.quantity > 0 ? (
        <T variant="price" accessibilityLabel={`Line total for ${name} ${formatMoney(line.total)}`}>
          {formatMoney(line.total)}
        </T>
      ) : null}
      {missing.length > 0 && line.quantity > 0 ? (
        <T variant="small" color={colors.bad} style={styles.wide}>
          {`Choose a ${missing.map((option) => option.name.toLowerCase()).join(' and a ')} to add it.`}
        </T>
      ) : line.minimum > 1 ? (
        <T variant="caption" style={styles.wide}>{`At least ${line.minimum} × ${unit?.label ?? 'piece'}`}</T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  refused: { borderLeftWidth: 3, borderLeftColor: colors.bad, paddingLeft: 10 },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
  },
  body: { flex: 1, gap: 4, minWidth: 0 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 2 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  mark: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 2 },
  reason: { flex: 1 },
  wide: { width: '100%' },
});
