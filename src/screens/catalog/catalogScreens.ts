import { BrandScreen } from './listing/BrandScreen';
import { BrandsScreen } from './listing/BrandsScreen';
import { CategoryScreen } from './listing/CategoryScreen';
import { ProductsScreen } from './listing/ProductsScreen';
import { ShopScreen } from './listing/ShopScreen';
import { ProductScreen } from './product/ProductScreen';
import { ScanScreen } from './scan/ScanScreen';
import { SearchScreen } from './search/SearchScreen';

// The catalog's route screens, by route. The web build fetches them as one
// file, so the cards, price controls and images they share come down once,
// the first time any of them opens, and stay out of the first download.
export const catalogScreens = {
  Shop: ShopScreen,
  Product: ProductScreen,
  Products: ProductsScreen,
  Category: CategoryScreen,
  Brands: BrandsScreen,
  Brand: BrandScreen,
  Search: SearchScreen,
  Scan: ScanScreen,
};
