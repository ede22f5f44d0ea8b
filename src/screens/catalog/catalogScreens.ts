// The catalog's route screens. The web build fetches them as one file, so the
// cards, price controls and images they share come down once, the first time
// any of them opens, and stay out of the first download.
export { ProductScreen } from './ProductScreen';
export { ProductsScreen } from './ProductsScreen';
export { ShopScreen } from './ShopScreen';
export { CategoryScreen } from './CategoryScreen';
export { BrandScreen } from './BrandScreen';
export { BrandsScreen } from './BrandsScreen';
export { ScanScreen } from './ScanScreen';
export { SearchScreen } from './SearchScreen';
