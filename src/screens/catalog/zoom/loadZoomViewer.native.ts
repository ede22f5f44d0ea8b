import type { ComponentType } from 'react';

import { ZoomViewer } from './ZoomViewer';

// A phone installs the whole app at once, so there is nothing to fetch later;
// the viewer is handed over as it is.
export const loadZoomViewer = (): Promise<{ default: ComponentType<Parameters<typeof ZoomViewer>[0]> }> =>
  Promise.resolve({ default: ZoomViewer });
