import { lazyScreen } from '../../../ui/lazyScreen';

// Fetched by the web build only when staff open it.
export const LazyStaffScreen = lazyScreen(() => import('./StaffScreen').then((m) => m.StaffScreen));
