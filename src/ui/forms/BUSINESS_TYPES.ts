/**
 * Kept as literals by "as const", so the union type follows the list.
 */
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
