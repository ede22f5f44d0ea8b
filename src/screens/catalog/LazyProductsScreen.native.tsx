// A phone installs the whole app at once, so there is nothing to fetch later:
// the product views are handed over as they are.
export { ProductsScreen as LazyProductsScreen } from './ProductsScreen';
