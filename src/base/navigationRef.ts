import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Lets code outside the screens (toasts, link handling) navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
