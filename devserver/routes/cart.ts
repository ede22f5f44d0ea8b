/*
 * Keeps one list of cart lines per account in db.carts and answers each successful request with
 * the whole cart, rendered afresh. Adding goes through addToCart, which finds the product, unit
 * and options, then merges with a matching line or appends a new one. Adding and editing share the
 * quantity and note checks, which accept raw body values and report problems by field. Errors are
 * gathered first and thrown together before anything is stored, so a refused request leaves the
 * cart unchanged.
 */
import { Hono } from 'hono';

import type { Cart } from '../../src/api/records';
import { invalid, notFound, readBody, send, viewerOf, type AppEnv, type FieldErrors } from '../http/http';
import { applyOnce } from '../http/idempotency';
import type { AccountRow, ProductRow, StoredCartLine, UnitRow } from '../store/model';
import { cart, leastUnits, restriction, stockStatus } from '../present';
import type { Db } from '../store/state';

/** No trade order needs more than this many units on one line. */
export const MAX_QUANTITY = 9999;
/** The longest cart-line note the store takes; the app's records give it the same name. */
const NOTE_MAX = 500;

/**
 * Returns the messages for the field; an empty list means valid. The number must arrive as a JSON
 * number, so the text "5" is refused.
 */
export function quantityErrors(value: unknown, product: ProductRow, unit: UnitRow): string[] {
  if (value === undefined || value === null || value === '') return ['The quantity field is required.'];
  if (typeof value !== 'number' || !Number.isInteger(value))
    return ['The quantity field must be an integer.'];
  // The product's minimum is in pieces but the quantity counts units, so leastUnits converts it
  // using the pieces in one unit.
  const least = leastUnits(product.minOrderQty, unit.pieces);
  if (value < least) {
    return least === 1
      ? ['The quantity field must be at least 1.']
      : [`The minimum order is ${product.minOrderQty} pieces: at least ${least} × ${unit.label}.`];
  }
  if (value > MAX_QUANTITY) return [`The quantity field must not be greater than ${MAX_QUANTITY}.`];
  return [];
}

/** null, or trimmed text with empty as null; undefined when invalid (the error is recorded). */
function readNote(value: unknown, errors: FieldErrors): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.note = ['The note field must be a string.'];
    return undefined;
  }
  // Trimmed before measuring, so surrounding spaces do not count towards the limit.
  const text = value.trim();
  if (text.length > NOTE_MAX) {
    errors.note = [`The note field must not be greater than ${NOTE_MAX} characters.`];
    return undefined;
  }
  return text || null;
}

/**
 * Compares sorted keys pair by pair, so the order in which options were chosen does not matter.
 * The length test is needed because every() only walks the first set: without it, {a} would equal
 * {a, b}.
 */
const sameOptions = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a).sort();
  const kb = Object.keys(b).sort();
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && a[k] === b[k]);
};

/**
 * Puts units of a product into an account's cart, merging with a line of the
 * same unit and options. Throws the 422 a shop would give for bad input.
 */
export function addToCart(
  db: Db,
  viewer: AccountRow,
  input: { product_id: unknown; quantity: unknown; unit: unknown; options: unknown; note: unknown },
): StoredCartLine {
  const errors: FieldErrors = {};
  const id = input.product_id;
  // Ids that are not whole numbers are never looked up, so they get the same "invalid" message as
  // an unknown id.
  const product = typeof id === 'number' && Number.isInteger(id) ? db.productById.get(id) : undefined;
  if (id === undefined || id === null) errors.product_id = ['The product id field is required.'];
  else if (!product) errors.product_id = ['The selected product id is invalid.'];
  // Thrown at once, because every later check needs the product. From here on errors are
  // collected.
  if (!product) throw invalid(errors);

  // A restriction is reported ahead of stock, and only one of the two is shown.
  const restricted = restriction(product, viewer);
  if (restricted) errors.product_id = [restricted];
  else if (stockStatus(product) === 'out_of_stock') errors.product_id = ['This product is out of stock.'];

  // Without a unit the product's first one is used. If the product has no units, the lookup below
  // finds nothing and the unit error is given.
  const unitCode = input.unit === undefined || input.unit === null ? product.units[0]?.unit : input.unit;
  const unit = product.units.find((x) => x.unit === unitCode);
  if (!unit) errors.unit = ['The selected unit is invalid.'];

  const options: Record<string, string> = {};
  if (input.options !== undefined && input.options !== null) {
    if (typeof input.options !== 'object' || Array.isArray(input.options)) {
      // An empty list is how some clients write an empty map.
      if (!(Array.isArray(input.options) && input.options.length === 0))
        errors.options = ['The options field must be an object.'];
    } else {
      for (const [name, value] of Object.entries(input.options as Record<string, unknown>)) {
        const option = product.options.find((o) => o.name === name);
        if (!option) (errors.options ??= []).push(`${name} is not an option of this product.`);
        else if (typeof value !== 'string' || !option.values.includes(value)) {
          // An empty or null value for a known option counts as not chosen. It is skipped here and
          // left to the required check below.
          if (value === '' || value === null) continue;
          (errors.options ??= []).push(`The selected ${name} is invalid.`);
        } else options[name] = value;
      }
    }
  }
  for (const option of product.options) {
    // Skipped once options has an error. The first missing option sets that error itself, so of
    // two missing required options only the first is named.
    if (option.required && !options[option.name] && !errors.options) {
      (errors.options ??= []).push(`Please choose a ${option.name.toLowerCase()}.`);
    }
  }
  const note = readNote(input.note, errors);
  const lines = db.carts.get(viewer.id) ?? [];
  // A line merges only if product, unit and options all agree; the note plays no part.
  const existing = unit
    ? lines.find((l) => l.productId === product.id && l.unit === unit.unit && sameOptions(l.options, options))
    : undefined;
  if (unit) {
    // The minimum applies to the amount being added, the maximum also to the merged sum: 9000 in
    // the cart plus 1000 makes 10000 and is refused.
    const q = quantityErrors(input.quantity, product, unit);
    if (q.length) errors.quantity = q;
    else if (existing && (input.quantity as number) + existing.quantity > MAX_QUANTITY) {
      errors.quantity = [`The quantity field must not be greater than ${MAX_QUANTITY}.`];
    }
  }
  // Past this point the unit exists and the quantity is a valid integer, which is what the cast
  // and the unit! below rely on.
  if (Object.keys(errors).length) throw invalid(errors);

  const quantity = input.quantity as number;
  if (existing) {
    existing.quantity += quantity;
    // A merge without a note keeps the earlier one; a new note replaces it.
    if (note) existing.note = note;
    return existing;
  }
  // Line ids come from one counter in db shared by all carts.
  const line: StoredCartLine = {
    id: ++db.seq.line,
    productId: product.id,
    unit: unit!.unit,
    quantity,
    options,
    note: note ?? null,
  };
  db.carts.set(viewer.id, [...lines, line]);
  return line;
}

export function cartRoutes() {
  const app = new Hono<AppEnv>();
  const answer = (c: Parameters<typeof send>[0]) => {
    const data: Cart = cart(c.get('db'), viewerOf(c));
    return send(c, { data });
  };
  // Searches only the viewer's own cart, so the id of someone else's line answers as not found.
  const findLine = (db: Db, viewer: AccountRow, raw: string) => {
    const line = (db.carts.get(viewer.id) ?? []).find((l) => l.id === Number(raw));
    if (!line) throw notFound('That line is no longer in your cart.');
    return line;
  };

  app.get('/cart', (c) => answer(c));

  app.post('/cart', async (c) => {
    const viewer = viewerOf(c);
    const body = await readBody(c);
    // The change sits in a callback, so nothing is added to the cart until applyOnce runs it. It
    // returns the answer's body instead of sending it.
    return applyOnce(c, viewer, { add: body }, () => {
      addToCart(c.get('db'), viewer, {
        product_id: body.product_id,
        quantity: body.quantity,
        unit: body.unit,
        options: body.options,
        note: body.note,
      });
      const data: Cart = cart(c.get('db'), viewer);
      return { data };
    });
  });

  app.patch('/cart/:id{[0-9]+}', async (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const line = findLine(db, viewer, c.req.param('id'));
    const body = await readBody(c);
    const product = db.productById.get(line.productId);
    const unit = product?.units.find((x) => x.unit === line.unit);
    const errors: FieldErrors = {};
    if (product && unit) {
      const q = quantityErrors(body.quantity, product, unit);
      if (q.length) errors.quantity = q;
    }
    // An absent note keeps the stored one, while null or blank text clears it.
    const note = 'note' in body ? readNote(body.note, errors) : line.note;
    if (Object.keys(errors).length) throw invalid(errors);
    line.quantity = body.quantity as number;
    if (note !== undefined) line.note = note;
    return answer(c);
  });

  app.delete('/cart/:id{[0-9]+}', (c) => {
    const viewer = viewerOf(c);
    const db = c.get('db');
    const line = findLine(db, viewer, c.req.param('id'));
    // The line came from this same list, so comparing by identity removes exactly that one.
    db.carts.set(
      viewer.id,
      (db.carts.get(viewer.id) ?? []).filter((l) => l !== line),
    );
    return answer(c);
  });

  return app;
}
