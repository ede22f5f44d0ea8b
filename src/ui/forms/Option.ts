/** One entry of a picker; the empty value stands for "no choice". */
export type Option = {
  value: string;
  label: string;
  hint?: string;
};
