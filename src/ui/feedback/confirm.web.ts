import type { Confirmation } from './confirm';

export type { Confirmation } from './confirm';

/**
 * The browser's own confirmation dialog: react-native-web draws no alerts, and
 * a step that cannot be taken back must still be asked about.
 */
export function confirmDestructive({ title, message }: Confirmation): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
