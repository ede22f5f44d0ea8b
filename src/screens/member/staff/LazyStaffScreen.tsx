import { lazyScreen } from '../../../app/navigation/lazyScreen';

// Fetched by the web build only when staff open it.
export const LazyStaffScreen = lazyScreen(() => import('./StaffScreen').then((m) => m.StaffScreen));
