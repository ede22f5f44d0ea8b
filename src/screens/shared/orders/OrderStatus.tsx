import type { OrderStatus as OrderStatusCode } from '@/api/records/orders';
import { Pill } from '@/ui/primitives/Pill';
import type { Tone } from '@/ui/tokens';

const TONES = new Map<string, Tone>([
  ['pending', 'warn'],
  ['awaiting_approval', 'warn'],
  ['on_hold', 'bad'],
  ['confirmed', 'brand'],
  ['processing', 'brand'],
  ['ready', 'brand'],
  ['shipped', 'ok'],
  ['delivered', 'ok'],
  ['completed', 'ok'],
  ['cancelled', 'bad'],
] satisfies [OrderStatusCode, Tone][]);

type Props = {
  status: string;
  /** The record's own `status_label`. */
  label: string;
};

/** A status the app does not know yet still shows, on the neutral tone. */
export function OrderStatus({ status, label }: Props) {
  return <Pill label={label} tone={TONES.get(status) ?? 'neutral'} />;
}
