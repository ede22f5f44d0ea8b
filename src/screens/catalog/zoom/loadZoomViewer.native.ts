import type { ComponentType } from 'react';

import type { ZoomViewer } from './ZoomViewer';

type ZoomViewerModule = typeof import('./ZoomViewer');

// A phone installs the whole app at once, so there is nothing to fetch; the
// viewer and its touch handling are only evaluated when the module
// is first required, on first use, keeping them off the app's start.
export const loadZoomViewer = (): Promise<{ default: ComponentType<Parameters<typeof ZoomViewer>[0]> }> =>
  Promise.resolve().then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ZoomViewer: Viewer } = require('./ZoomViewer') as ZoomViewerModule;
    return { default: Viewer };
  });
