// A phone installs the whole app at once, so there is nothing to fetch later:
// the catalog screens are handed over as they are.
export { ProductScreen as LazyProductScreen, ProductsScreen as LazyProductsScreen } from './catalogScreens';
