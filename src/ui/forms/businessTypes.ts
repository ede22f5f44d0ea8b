// The business types a trade account may name, and the picker's options for them.
import type { Option } from './Option';

export const BUSINESS_TYPES = [
  'Smoke shop',
  'Vape shop',
  'Convenience store',
  'Gas station',
  'Grocery / market',
  'Distributor',
  'Online retailer',
  'Other',
] as const;

export type BusinessType = (typeof BUSINESS_TYPES)[number];

export const BUSINESS_TYPE_OPTIONS: readonly Option[] = [
  { value: '', label: 'Select…' },
  ...BUSINESS_TYPES.map((type) => ({ value: type, label: type })),
];
