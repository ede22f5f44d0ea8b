// A phone installs the whole app at once, so there is nothing to fetch later:
// the product screen is handed over as it is.
export { ProductScreen as LazyProductScreen } from './ProductScreen';
