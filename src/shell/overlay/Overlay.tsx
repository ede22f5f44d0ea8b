import { AgeGate } from './AgeGate';

/** Drawn above the navigator, so it covers every screen, links included. */
export function Overlay() {
  return <AgeGate />;
}
