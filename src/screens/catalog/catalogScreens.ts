// The catalog's route screens. The web build fetches them as one file, so the
// cards, price controls and images they share come down once, the first time
// any of them opens, and stay out of the first download.
export { ProductScreen } from './product/ProductScreen';
export { ProductsScreen } from './listing/ProductsScreen';
export { ShopScreen } from './listing/ShopScreen';
export { CategoryScreen } from './listing/CategoryScreen';
export { BrandScreen } from './listing/BrandScreen';
export { BrandsScreen } from './listing/BrandsScreen';
export { ScanScreen } from './scan/ScanScreen';
export { SearchScreen } from './search/SearchScreen';
