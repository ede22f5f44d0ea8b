import type { ComponentType } from 'react';

import type { ZoomViewer } from './ZoomViewer';

/**
 * Fetches the zoom viewer. It brings the gesture library with it, and most
 * visits to a product never open it, so the web build keeps it out of the
 * first download and asks for it on first use.
 */
export const loadZoomViewer = (): Promise<{ default: ComponentType<Parameters<typeof ZoomViewer>[0]> }> =>
  import('./ZoomViewer').then((module) => ({ default: module.ZoomViewer }));
