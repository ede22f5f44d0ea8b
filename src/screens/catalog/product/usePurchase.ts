import { useRef, useState } from 'react';

import { DEFAULT_UNIT, type Product, type ProductOption } from '@/api/records';
import { useAddToCart } from '@/session';
import {
  cartItem,
  minimumOf,
  missingOptions,
  missingTitle,
  piecePriceOf,
  piecesOf,
  shownUnit,
  toggleOption,
  type ChosenOptions,
} from './purchaseRules';

/** The purchase panel's state: unit, options, note and quantity, and the add that sends them. */
export function usePurchase(product: Product) {
  const { units, options, pricing } = product;
  const addToCart = useAddToCart();

  const [chosenUnit, setChosenUnit] = useState<string>(units[0]?.unit ?? DEFAULT_UNIT);
  const [chosen, setChosen] = useState<ChosenOptions>(() => new Map());
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorTitle, setErrorTitle] = useState<string | null>(null);
  const [tried, setTried] = useState(false);
  // A second tap can land before the busy button is drawn.
  const adding = useRef(false);

  const unit = shownUnit(units, chosenUnit);
  const pieces = piecesOf(unit);
  const minimum = minimumOf(product, unit);

  // A new unit or a refreshed product can move the minimum; the quantity then
  // starts again from it, so the stepper never shows less than may be ordered.
  const [quantity, setQuantity] = useState(minimum);
  const [minimumShown, setMinimumShown] = useState(minimum);
  if (minimumShown !== minimum) {
    setMinimumShown(minimum);
    setQuantity(minimum);
  }

  const missing = missingOptions(options, chosen);

  const choose = (option: ProductOption, value: string) => {
    setErrorTitle(null);
    setChosen((current) => toggleOption(current, option, value));
  };

  const add = async () => {
    if (adding.current) return;
    if (missing.length > 0) {
      setTried(true);
      setErrorTitle(missingTitle(missing));
      return;
    }
    adding.current = true;
    setBusy(true);
    setErrorTitle(null);
    const added = await addToCart(cartItem(product, unit, quantity, chosen, note));
    adding.current = false;
    if (added) setNote('');
    setBusy(false);
  };

  return {
    unit,
    pieces,
    minimum,
    quantity,
    setQuantity,
    totalPieces: quantity * pieces,
    piecePrice: piecePriceOf(pricing),
    chooseUnit: setChosenUnit,
    chosen,
    choose,
    note,
    setNote,
    busy,
    errorTitle,
    tried,
    add,
  };
}
