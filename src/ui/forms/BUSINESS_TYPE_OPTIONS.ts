/*
 * Puts an empty "Select…" entry first; each type is both value and label.
 */
import { BUSINESS_TYPES } from './BUSINESS_TYPES';
import type { Option } from './Option';

export const BUSINESS_TYPE_OPTIONS: readonly Option[] = [
  { value: '', label: 'Select…' },
  ...BUSINESS_TYPES.map((type) => ({ value: type, label: type })),
];
