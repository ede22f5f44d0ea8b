/*
 * Prints how many variants each listed record type needs, its members with their blanks, and the
 * total milliseconds; it asserts nothing, so only a throw fails it.
 */
import { emptyableMembers, variantsOf } from './recordShapes';
it('x', () => {
  const t0 = Date.now();
  for (const name of [
    'Product',
    'Home',
    'Cart',
    'Order',
    'Rewards',
    'Dashboard',
    'User',
    'Settings',
    'PostDetail',
    'Invoice',
    'Category',
    'ProductListPage',
  ]) {
    const m = emptyableMembers(name);
    console.log(
      name,
      variantsOf(m).length,
      m.map((x) => `${x.path.join('.')}[${x.blanks.join(',')}]`).join(' '),
    );
  }
  console.log(Date.now() - t0);
});
