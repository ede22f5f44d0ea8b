/*
 * Puts off loading the catalog screens until one is needed: each export gives lazyScreen a
 * function that loads the shared module and picks its own screen from it.
 */
import { lazyScreen } from '../../ui/lazyScreen';

/**
 * The import sits inside a function so that nothing is fetched when this module loads. Repeated
 * calls get the same module.
 */
const load = () => import('./catalogScreens');

export const LazyProductScreen = lazyScreen(() => load().then((screens) => screens.ProductScreen));
export const LazyProductsScreen = lazyScreen(() => load().then((screens) => screens.ProductsScreen));
export const LazyShopScreen = lazyScreen(() => load().then((screens) => screens.ShopScreen));
export const LazyCategoryScreen = lazyScreen(() => load().then((screens) => screens.CategoryScreen));
export const LazyBrandScreen = lazyScreen(() => load().then((screens) => screens.BrandScreen));
export const LazyBrandsScreen = lazyScreen(() => load().then((screens) => screens.BrandsScreen));
export const LazyScanScreen = lazyScreen(() => load().then((screens) => screens.ScanScreen));
export const LazySearchScreen = lazyScreen(() => load().then((screens) => screens.SearchScreen));
