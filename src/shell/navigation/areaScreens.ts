import { lazyTable } from '@/ui/screen/lazyTable';

// Each area's route screens as the web build gets them: the area's file is
// fetched the first time one of its screens opens, so the first download
// holds only the app's frame and Home.
export const accountArea = lazyTable(() =>
  import('@/screens/account/accountScreens').then((m) => m.accountScreens),
);
export const authArea = lazyTable(() => import('@/screens/auth/authScreens').then((m) => m.authScreens));
export const catalogArea = lazyTable(() =>
  import('@/screens/catalog/catalogScreens').then((m) => m.catalogScreens),
);
export const contentArea = lazyTable(() =>
  import('@/screens/content/contentScreens').then((m) => m.contentScreens),
);
export const orderingArea = lazyTable(() =>
  import('@/screens/ordering/orderingScreens').then((m) => m.orderingScreens),
);
