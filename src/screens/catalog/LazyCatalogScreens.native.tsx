// A phone installs the whole app at once, so there is nothing to fetch later:
// the catalog screens are handed over as they are.
export {
  BrandScreen as LazyBrandScreen,
  BrandsScreen as LazyBrandsScreen,
  CategoryScreen as LazyCategoryScreen,
  ProductScreen as LazyProductScreen,
  ProductsScreen as LazyProductsScreen,
  ScanScreen as LazyScanScreen,
  SearchScreen as LazySearchScreen,
  ShopScreen as LazyShopScreen,
} from './catalogScreens';
