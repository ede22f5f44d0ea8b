// Where an approved retailer picks the unit, the options, a note and the
// quantity of one product and puts it in the cart. Visitors, accounts still
// under review and accounts in a state the product may not be sold into see
// why they cannot order instead.
import { useNavigation } from '@react-navigation/native';
import Heart from 'lucide-react-native/icons/heart';
import Truck from 'lucide-react-native/icons/truck';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { NOTE_MAX, type Product } from '@/api/records';
import { useAuth } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { ChoiceGroup, useChoice } from '@/ui/primitives/choiceGroup';
import { ringStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { inputStyles } from '@/ui/forms/inputStyles';
import { LengthCounter } from '@/ui/forms/LengthCounter';
import { formatCount, formatDate, formatMoney, plural } from '@/ui/format';
import { Notice } from '@/ui/feedback/Notice';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius } from '@/ui/tokens';
import { toggleState } from '@/ui/primitives/toggleState';
import {
  DOCUMENTS_TITLE,
  missingDocuments,
  UPLOAD_LABEL,
  uploadDocuments,
  uploadRequest,
} from '@/screens/shared/account/documents';
import { QuantityStepper } from '@/screens/shared/products/QuantityStepper';
import { useSaveToggle } from '@/screens/shared/products/useSaveToggle';
import { piecesOf } from './purchaseRules';
import { usePurchase } from './usePurchase';

/**
 * One number for both sides, so the heart beside the stepper stays square.
 */
const SAVE_SIZE = 50;

type Props = { product: Product };

/**
 * Picks one of four views, and the order of the checks counts: no user first, then an account that
 * may not order, then the restriction. An account under review therefore sees the review notice
 * even for a product restricted in its state. The purchase state lives in OrderForm, so
 * usePurchase runs only for accounts that can order, and these early returns never change the
 * order of hooks.
 */
export function PurchasePanel({ product }: Props) {
  // The gate uses the account alone; the product's price being visible does not open the form.
  const { user, canOrder } = useAuth();
  if (!user) return <TradeInvite />;
  if (!canOrder) {
    // An empty list means the account is only waiting for approval, so the notice changes from a
    // request with an upload button to plain information.
    const missing = missingDocuments(user);
    return (
      <View style={styles.review}>
        {missing.length > 0 ? (
          // The review waits for the retailer: say what to send, and where.
          <Notice
            standing
            tone="bad"
            title={DOCUMENTS_TITLE}
            body={`${uploadRequest(missing)} You will see pricing and can order once your trade account is approved.`}
            action={{ label: UPLOAD_LABEL, onPress: uploadDocuments }}
          />
        ) : (
          <Notice
            standing
            tone="warn"
            title="Your account is under review"
            body="You will be able to see pricing and order as soon as your trade account is approved."
          />
        )}
        {/* Saved now, ordered once approved, as the cards and the empty cart offer. */}
        <ReviewSaveButton productId={product.id} />
      </View>
    );
  }
  // The same field is both the flag and the text shown. Null or an empty string lets the order
  // form through.
  if (product.pricing.restricted) {
    return (
      <Notice
        standing
        tone="neutral"
        title="Not available in your state"
        body={`${product.pricing.restricted} Contact us if you have questions.`}
      />
    );
  }
  // The form stays mounted when a refresh brings a new product object, so choices and a typed note
  // can survive; usePurchase is the place that reacts to what changed.
  return <OrderForm product={product} />;
}

/**
 * Takes no product, so it looks the same everywhere and cannot reveal a price.
 */
function TradeInvite() {
  const navigation = useNavigation();
  return (
    <View style={styles.invite}>
      <T variant="h3" accessibilityRole="header">
        Wholesale pricing for trade accounts
      </T>
      <T variant="small">
        Sign in to see your price and order. New retailers can apply for an account; most are approved within
        one business day.
      </T>
      <View style={styles.inviteButtons}>
        <Button title="Sign in" block onPress={() => navigation.navigate('Login')} />
        <Button
          title="Apply for an account"
          variant="outline"
          block
          onPress={() => navigation.navigate('Register')}
        />
      </View>
    </View>
  );
}

/**
 * Draws the form and keeps almost no state of its own: unit, quantity, choices, note and the
 * progress of the add all come from usePurchase. Presses go back through its setters, and the new
 * values flow down into the labels, the total and the facts. The add button ignores the promise on
 * purpose, since the outcome comes back as busy and errorTitle.
 */
function OrderForm({ product }: Props) {
  // The units may be empty. The picker is then hidden, unit is undefined, and the stepper is
  // labelled "pieces".
  const { units, options } = product;
  const {
    unit,
    pieces,
    minimum,
    quantity,
    setQuantity,
    totalPieces,
    piecePrice,
    chooseUnit,
    chosen,
    choose,
    note,
    setNote,
    busy,
    errorTitle,
    tried,
    add,
  } = usePurchase(product);
  // Only switches the look of the box around the note; it has no part in what is sent.
  const [noteFocused, setNoteFocused] = useState(false);
  // Decides the add button and the note field. The stepper and the heart stay, and the figures in
  // availability do not influence this.
  const outOfStock = product.stock_status === 'out_of_stock';

  // Null hides both stock lines. Below 10 the figure is in the warning colour, which includes 0,
  // where the text becomes "Currently out of stock". Incoming stock is shown whatever the quantity
  // is.
  const availability = product.availability;
  // The price is per piece, so it is multiplied by pieces and not by units: 3 dozen at $2 are 36
  // pieces, or $72.00. The test is against null, so a price of 0 would still give a total.
  const addTotal = piecePrice !== null ? formatMoney(piecePrice * totalPieces) : null;

  // Errors stand right above the stepper and the button, near the press that caused them. The
  // stepper has a delay of 0, so the total below follows every press. Out of stock, the button
  // drops both the total and its special label, and the plain title is what a screen reader gets.
  return (
    <View style={styles.panel}>
      {units.length > 1 ? (
        <View style={styles.block}>
          <T variant="smallStrong">Order by</T>
          <ChoiceGroup
            label="Order by"
            values={units.map((entry) => entry.unit)}
            value={unit?.unit}
            onChoose={chooseUnit}
            style={styles.units}
          >
            {units.map((entry) => {
              // Compares objects, so unit has to be the very entry from this units array; an equal
              // copy would leave the text in its unchecked colours. The group itself works with
              // the unit's string key.
              const checked = entry === unit;
              // A dozen at $2 a piece reads "$24.00"; with no price it reads "12 pieces".
              const detail =
                piecePrice !== null
                  ? formatMoney(piecePrice * piecesOf(entry))
                  : plural(entry.pieces, 'piece');
              return (
                <Choice
                  key={entry.unit}
                  value={entry.unit}
                  label={`${entry.label}, ${detail}`}
                  style={styles.unit}
                >
                  {/* Wraps rather than cuts on a narrow or zoomed screen. */}
                  <T variant="smallStrong" color={checked ? colors.paper : colors.ink} align="center">
                    {entry.label}
                  </T>
                  <T variant="caption" color={checked ? colors.lineStrong : colors.muted} align="center">
                    {detail}
                  </T>
                </Choice>
              );
            })}
          </ChoiceGroup>
        </View>
      ) : null}

      {options.map((option, index) => {
        // Choices are kept by the option's name, so two options with the same name would share one
        // value.
        const value = chosen.get(option.name);
        // Nothing is marked before the first attempt to add. After it, each required option stays
        // marked until it has a value, so choosing one leaves the others flagged.
        const flagged = tried && option.required && !value;
        // The index in the key keeps React's keys unique even when two options have the same name;
        // the values below do the same.
        return (
          <View key={`${index}:${option.name}`} style={styles.block}>
            <T variant="smallStrong">
              {option.name}
              {option.required ? (
                <T variant="smallStrong" color={colors.bad}>
                  {' *'}
                </T>
              ) : null}
              {value ? <T variant="small">{`  ${value}`}</T> : null}
            </T>
            <ChoiceGroup
              label={option.name}
              values={option.values}
              value={value}
              onChoose={(entry) => choose(option, entry)}
              style={styles.values}
            >
              {option.values.map((entry, at) => {
                // Only colours the text; the box takes its own checked state from the group, and
                // the two must agree for the text to be readable.
                const checked = value === entry;
                return (
                  <Choice
                    key={`${at}:${entry}`}
                    value={entry}
                    label={entry}
                    style={[styles.value, flagged && styles.flagged]}
                  >
                    <T variant="smallStrong" color={checked ? colors.paper : colors.ink}>
                      {entry}
                    </T>
                  </Choice>
                );
              })}
            </ChoiceGroup>
            {flagged ? (
              <T variant="small" color={colors.bad}>
                {`Choose a ${option.name.toLowerCase()} to continue.`}
              </T>
            ) : null}
          </View>
        );
      })}

      {product.allow_notes && !outOfStock ? (
        <View style={styles.block}>
          <T variant="smallStrong">
            {'Notes '}
            <T variant="small">(optional)</T>
          </T>
          <View style={[inputStyles.box, inputStyles.multiline, noteFocused && inputStyles.focused]}>
            <TextInput
              value={note}
              onFocus={() => setNoteFocused(true)}
              onBlur={() => setNoteFocused(false)}
              onChangeText={setNote}
              multiline
              maxLength={NOTE_MAX}
              placeholder="e.g. mix: 5 Blue Razz, 5 Watermelon Ice"
              placeholderTextColor={colors.subtle}
              accessibilityLabel="Notes for this item"
              textAlignVertical="top"
              maxFontSizeMultiplier={1.3}
              style={[inputStyles.text, styles.note]}
            />
          </View>
          <LengthCounter length={note.length} max={NOTE_MAX} />
        </View>
      ) : null}

      {errorTitle ? <Notice tone="bad" title={errorTitle} /> : null}

      <View style={styles.stepperRow}>
        <QuantityStepper
          value={quantity}
          min={minimum}
          onChange={setQuantity}
          delay={0}
          label={`Quantity (${unit ? unit.label : 'pieces'})`}
        />
        <PanelSaveButton productId={product.id} />
      </View>

      <Button
        size="lg"
        block
        title={outOfStock ? 'Out of stock' : 'Add to cart'}
        trailing={!outOfStock && addTotal ? `· ${addTotal}` : undefined}
        accessibilityLabel={!outOfStock && addTotal ? `Add to cart, ${addTotal}` : undefined}
        disabled={outOfStock}
        loading={busy}
        aria-busy={busy}
        aria-disabled={outOfStock || busy}
        onPress={() => void add()}
      />

      <View style={styles.facts}>
        {pieces > 1 && unit ? (
          <T variant="small">
            {`${quantity} × ${unit.label.toLowerCase()} = `}
            <T variant="smallStrong">{`${formatCount(totalPieces)} pieces`}</T>
          </T>
        ) : null}
        {product.min_order_qty > 1 ? (
          <T variant="small">{`Minimum order: ${formatCount(product.min_order_qty)} pieces`}</T>
        ) : null}
        {availability ? (
          <T variant="small" color={availability.quantity < 10 ? colors.warn : colors.muted}>
            {availability.quantity > 0
              ? `${formatCount(availability.quantity)} pieces available`
              : 'Currently out of stock'}
          </T>
        ) : null}
        {availability && availability.incoming > 0 ? (
          <View style={styles.incoming}>
            <Truck size={14} color={colors.muted} />
            <T variant="small">
              {`${availability.incoming} incoming`}
              {availability.incoming_expected_at
                ? ` · expected ${formatDate(availability.incoming_expected_at, 'short')}`
                : ''}
            </T>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A box of a choice among several (a unit, an option's value), with a ring while it has the keyboard's focus. */
function Choice({
  value,
  label,
  style,
  children,
}: {
  /**
   * Identifies this box within the surrounding ChoiceGroup, so it has to be one of the group's
   * values.
   */
  value: string;
  /**
   * The spoken name. For a unit it joins the label and the detail, as in "Dozen, $24.00", so both
   * are read as one radio.
   */
  label: string;
  /**
   * The resting look of the box; pressed, checked and the focus ring are laid over it.
   */
  style: StyleProp<ViewStyle>;
  /**
   * The visible text. The caller colours it for the checked state, because the box changes only
   * its background and border.
   */
  children: ReactNode;
}) {
  // The focus handlers are spread after the choice's props, so they win where both set the same
  // one.
  const { ring, focusProps } = useFocusRing();
  // Split off because checked is needed for the styles and is not a prop of Pressable; the rest is
  // what makes the box act as a choice of its group. This needs a ChoiceGroup around it.
  const { checked, ...choice } = useChoice(value);
  // Later styles win: a checked box covers the red border of a flagged one, and the ring comes
  // last so that it shows in every state. A checked box skips the pressed tint, since its light
  // text would be lost on it.
  return (
    <Pressable
      {...choice}
      accessibilityLabel={label}
      {...focusProps}
      style={({ pressed }) => [
        style,
        pressed && !checked && styles.pressed,
        checked && styles.checked,
        ringStyle(ring),
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Saving for later while the account is under review. */
function ReviewSaveButton({ productId }: { productId: number }) {
  // The title tells the state ("Saved for later"), while the accessible label comes from the hook
  // and names the action instead.
  const { saved, label, toggle } = useSaveToggle(productId);
  return (
    <Button
      title={saved ? 'Saved for later' : 'Save for later'}
      variant="outline"
      accessibilityLabel={label}
      icon={<Heart size={18} color={colors.ink} fill={saved ? colors.ink : 'transparent'} />}
      onPress={toggle}
      {...toggleState(saved)}
    />
  );
}

/** The save-for-later button beside the purchase panel's quantity stepper. */
function PanelSaveButton({ productId }: { productId: number }) {
  // Uses the same hook as the wide button, so both follow the same saved state for a product. With
  // no visible text, the label is the only name this button has.
  const { saved, label, toggle } = useSaveToggle(productId);
  // Saved inverts the colours: a light heart on a dark box. The pressed tint applies only while
  // unsaved, so that the light heart does not fade into it.
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(saved)}
      style={({ pressed }) => [styles.save, pressed && !saved && styles.pressed, saved && styles.checked]}
    >
      <Heart
        size={22}
        color={saved ? colors.paper : colors.ink}
        fill={saved ? colors.paper : 'transparent'}
      />
    </Pressable>
  );
}

/**
 * Unit boxes share the row equally but need at least 84 each: in 360 points, four fit exactly (4 ×
 * 84 + 3 × 8 = 360) and a fifth wraps. The pressed, checked and flagged styles only change
 * colours, so no state moves the layout. The facts take back 8 of the panel's gap of 20 and so sit
 * 12 below the button they explain.
 */
const styles = StyleSheet.create({
  invite: {
    gap: 10,
    padding: 18,
    borderRadius: radius.sm,
    backgroundColor: colors.mist,
  },
  inviteButtons: { gap: 10, marginTop: 6 },
  panel: { gap: 20 },
  review: { gap: 12 },
  block: { gap: 8 },
  // Side by side in equal boxes; a box that would grow too narrow for its label moves to a row of its own.
  units: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unit: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 84,
    minHeight: 54,
    paddingHorizontal: 8,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  value: {
    minHeight: 38,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.mist },
  checked: { backgroundColor: colors.ink, borderColor: colors.ink },
  flagged: { borderColor: colors.bad },
  note: { minHeight: 102, fontFamily: fonts.regular },
  stepperRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  save: {
    width: SAVE_SIZE,
    height: SAVE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: hairline,
    borderColor: colors.lineStrong,
    borderRadius: radius.xs,
    backgroundColor: colors.paper,
  },
  facts: { gap: 4, marginTop: -8 },
  incoming: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
