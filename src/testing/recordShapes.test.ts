/*
 * Checks how members that may arrive empty are found in the real record types, grouped into
 * variants and blanked in a record. The tables compare lines such as "sku missing": a path, then
 * the way it is left empty. Grouping is checked on the Order type, and feeding on a small
 * hand-made record whose result can be written out in full.
 */
import { allChanges, emptyableMembers, feed, variantsOf } from './recordShapes';

const lines = (typeName: string) => allChanges(emptyableMembers(typeName));

describe('the members the record types let arrive empty', () => {
  it.each([
    // Optional and nullable text: left out, null or empty.
    ['Product', 'sku missing'],
    ['Product', 'sku empty'],
    // Nullable without being optional: null, and 0 for an amount.
    ['Product', 'pricing.price null'],
    ['Product', 'pricing.price zero'],
    // Inside an optional record, and in every entry of a list.
    ['Product', 'availability.incoming_expected_at null'],
    ['Order', 'items.*.options missing'],
    ['Order', 'shipping_address.city empty'],
    ['Home', 'featured.*.brand null'],
    ['Rewards', 'member.next_reward null'],
  ])('given %s, finds "%s"', (typeName, line) => {
    expect(lines(typeName)).toContain(line);
  });

  it.each([
    // Required members, and ways a member's type does not allow.
    ['Product', 'name missing'],
    ['Product', 'pricing.price missing'],
    ['Order', 'shipping_address missing'],
    ['Order', 'items.*.options empty'],
    ['Cart', 'items.*.note missing'],
  ])('given %s, leaves "%s" alone', (typeName, line) => {
    expect(lines(typeName)).not.toContain(line);
  });
});

describe('the variants', () => {
  const members = emptyableMembers('Order');
  const variants = variantsOf(members);

  it('leave every member empty in every way once, never with a record around it', () => {
    const fed = variants.flatMap((variant) =>
      variant.changes.map(({ member, blank }) => `${member.path.join('.')} ${blank}`),
    );
    // Sorted lists are compared, not sets, so a change repeated across the variants fails just as
    // one left out does.
    expect([...fed].sort()).toEqual([...allChanges(members)].sort());
    for (const { changes } of variants) {
      const paths = changes.map(({ member }) => member.path.join('.'));
      // The added dot keeps siblings apart: "pricing" is around "pricing.price", but not around a
      // name that merely starts with the same letters.
      expect(
        paths.filter((path) => paths.some((other) => other !== path && path.startsWith(`${other}.`))),
      ).toEqual([]);
      // Two blanks for one member in the same variant would overwrite each other, and the earlier
      // one would never be seen.
      expect(new Set(paths).size).toBe(paths.length);
    }
  });

  it('reach each member wherever it sits, and leave the record they were given as it was', () => {
    const record = {
      shipping_address: { city: 'Austin', zip: '78701' },
      items: [{ options: { Size: 'L' } }, { options: null }],
    };
    const before = JSON.stringify(record);
    const variant = {
      name: 'test',
      changes: [
        { member: { path: ['shipping_address', 'city'], blanks: [] }, blank: 'empty' as const },
        { member: { path: ['items', '*', 'options'], blanks: [] }, blank: 'missing' as const },
        { member: { path: ['invoice', 'number'], blanks: [] }, blank: 'null' as const },
      ],
    };
    const { record: fed, reached } = feed(record, variant);
    // Strict equality tells a deleted key from one set to undefined; the second entry's null
    // options must be gone too.
    expect(fed).toStrictEqual({ shipping_address: { city: '', zip: '78701' }, items: [{}, {}] });
    // Both items change, yet their shared path is held once; the invoice change is not reported,
    // as the record has no invoice.
    expect([...reached]).toEqual(['shipping_address.city empty', 'items.*.options missing']);
    expect(JSON.stringify(record)).toBe(before);
  });
});
