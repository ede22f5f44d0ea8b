import { lazyScreen } from '../../app/navigation/lazyScreen';

const load = () => import('./catalogScreens');

export const LazyProductScreen = lazyScreen(() => load().then((screens) => screens.ProductScreen));
export const LazyProductsScreen = lazyScreen(() => load().then((screens) => screens.ProductsScreen));
