/*
 * Draws one cart line and reports what the retailer does to it; the cart itself is changed by the
 * callbacks' owner. The only local state is the note being typed, which is sent when the field
 * loses focus and replaced when the saved note changes. Stock and minimum rules come from the
 * records helpers and decide the warning, the red edge and the stepper's lower limit.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { exceedsStock, leastQuantity, NOTE_MAX, type CartLine } from '@/api/records';
import { formatCount, formatMoney } from '@/ui/format';
import { LengthCounter } from '@/ui/forms/LengthCounter';
import { Img } from '@/ui/primitives/Img';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';
import { QuantityStepper } from '@/screens/shared/products/QuantityStepper';
import { Link } from '@/ui/primitives/Link';

/**
 * Used by both the link and the picture inside it, so the touch area and the tile stay the same
 * size.
 */
const IMAGE_SIZE = 76;
// Keeps "$4.50/pc" in one piece when the meta line wraps.
const JOINER = '\u2060';

/**
 * Joins unit, piece count, price and SKU with dots. Two units of 10 pieces at $4.50 give the unit
 * label, then "20 pcs", then "$4.50/pc", then the SKU.
 */
function metaLine(line: CartLine): string {
  const parts = [line.unit_label];
  // For a unit of one piece the count would only repeat the quantity, so it is left out.
  if (line.units_per > 1) parts.push(`${formatCount(line.pieces)} pcs`);
  parts.push(
    line.price == null ? 'Price on confirmation' : `${formatMoney(line.price)}${JOINER}/${JOINER}pc`,
  );
  // A line without a SKU ends after the price, with no dangling separator.
  if (line.sku) parts.push(`SKU ${line.sku}`);
  return parts.join(' · ');
}

/**
 * Each callback is handed the line itself, so the owner can pass the same functions to every row
 * and memo can skip the rows whose props did not change.
 */
type Props = {
  line: CartLine;
  /** Failed cart changes so far; a new value rebuilds the stepper from the held quantity. */
  failures: number;
  onOpen: (line: CartLine) => void;
  onQuantity: (line: CartLine, quantity: number) => void;
  /**
   * Null clears the note; blank text is never passed.
   */
  onNote: (line: CartLine, note: string | null) => void;
  onRemove: (line: CartLine) => void;
};

/** One line of the cart: the product, its unit and price, options, note, quantity and total. */
export const CartLineRow = memo(function CartLineRow({
  line,
  failures,
  onOpen,
  onQuantity,
  onNote,
  onRemove,
}: Props) {
  // A null note is treated as empty text, so the field stays controlled and the comparisons below
  // work on strings.
  const held = line.note ?? '';
  const [note, setNote] = useState(held);
  // The field follows the cart whenever the saved note changes under it.
  const [noteFor, setNoteFor] = useState(held);
  // Setting state during render makes React run this component again before it draws children, so
  // the old note never flashes. Recording held in noteFor ends the loop: the second pass finds
  // them equal. Text typed but not yet saved is replaced here too.
  if (noteFor !== held) {
    setNoteFor(held);
    setNote(held);
  }

  const endNote = () => {
    // Leaving the field untouched sends nothing.
    if (note === held) return;
    // "  Mint  " is sent as "Mint", and an emptied field becomes null.
    onNote(line, note.trim() || null);
  };

  // Drives both the red left edge and the sentence that states how much is available.
  const over = exceedsStock(line);
  // The minimum is kept in pieces while the stepper counts units: a minimum of 24 pieces in cases
  // of 12 gives 2.
  const least = leastQuantity(line.min_order_qty, line.units_per);
  // Options may be null, in which case no option lines are drawn.
  const options = Object.entries(line.options ?? {});

  // The stepper's key is the failure count. A refused change raises it, React discards the stepper
  // together with any number it still shows, and a new one starts from line.quantity.
  return (
    <View style={[styles.row, over && styles.over]}>
      <View style={styles.top}>
        <Link onPress={() => onOpen(line)} accessibilityLabel={line.name} style={styles.image}>
          <Img uri={line.image} inset={6} style={styles.imageTile} />
        </Link>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Link onPress={() => onOpen(line)} accessibilityLabel={line.name} style={styles.name}>
              <T variant="bodyStrong" numberOfLines={2}>
                {line.name}
              </T>
            </Link>
            <Pressable
              onPress={() => onRemove(line)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${line.name}`}
              hitSlop={8}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Trash2 size={18} color={colors.muted} />
            </Pressable>
          </View>
          <T variant="small">{metaLine(line)}</T>
          {options.map(([name, value]) => (
            <T key={name} variant="small" color={colors.ink2}>
              {`${name}: ${value}`}
            </T>
          ))}
          {over ? (
            <T variant="smallStrong" color={colors.bad}>
              {`Only ${formatCount(line.available ?? 0)} available — please reduce the quantity.`}
            </T>
          ) : null}
        </View>
      </View>
      <TextInput
        value={note}
        onChangeText={setNote}
        onBlur={endNote}
        placeholder="Add flavors / notes"
        placeholderTextColor={colors.subtle}
        maxLength={NOTE_MAX}
        returnKeyType="done"
        enterKeyHint="done"
        accessibilityLabel={`Notes for ${line.name}`}
        style={styles.note}
      />
      <LengthCounter length={note.length} max={NOTE_MAX} />
      <View style={styles.bottom}>
        <View style={styles.quantity}>
          <QuantityStepper
            key={failures}
            size="sm"
            value={line.quantity}
            min={least}
            onChange={(quantity) => onQuantity(line, quantity)}
            label={`Quantity of ${line.name}`}
            subject={line.name}
          />
          {/* Says why the minus stops above one. */}
          {least > 1 ? <T variant="caption">{`Minimum ${formatCount(least)}`}</T> : null}
        </View>
        <T variant="price" accessibilityLabel={`Line total ${formatMoney(line.line_total)}`}>
          {formatMoney(line.line_total)}
        </T>
      </View>
    </View>
  );
});

/**
 * body starts from a zero basis but keeps at least 120, and that minimum is what makes the
 * wrapping row drop it below the picture when space runs out.
 */
const styles = StyleSheet.create({
  row: {
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: hairline,
    borderBottomColor: colors.line,
  },
  over: { borderLeftWidth: 3, borderLeftColor: colors.bad, paddingLeft: 10 },
  // On a narrow or zoomed screen the text moves under the picture rather than into a sliver beside it.
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  imageTile: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.xs,
  },
  body: { flexGrow: 1, flexBasis: 0, minWidth: 120, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  remove: { padding: 4, borderRadius: radius.xs },
  pressed: { backgroundColor: colors.mist },
  note: {
    height: 40,
    paddingHorizontal: 12,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
    backgroundColor: colors.paper,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  quantity: { gap: 4 },
});
