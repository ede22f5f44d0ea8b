/*
 * Draws an invoice's status as a pill, with the record's own words and a tone chosen by its code.
 */
import type { InvoiceStatus as InvoiceStatusCode } from '@/api/records/orders';
import { Pill } from '@/ui/primitives/Pill';
import type { Tone } from '@/ui/tokens';

/**
 * A `Map` finds only keys put into it, so `constructor` misses and falls back to neutral.
 */
const TONES = new Map<string, Tone>([
  ['unpaid', 'warn'],
  ['partial', 'brand'],
  ['overdue', 'bad'],
  ['paid', 'ok'],
  ['void', 'neutral'],
] satisfies [InvoiceStatusCode, Tone][]);

type Props = {
  status: string;
  /** The record's own `status_label`. */
  label: string;
};

export function InvoiceStatus({ status, label }: Props) {
  return <Pill label={label} tone={TONES.get(status) ?? 'neutral'} />;
}
