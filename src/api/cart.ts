// The cart as the store holds it this moment, for a caller that compares it
// with an earlier reading. The cart the app shows is held by the session,
// which reads and changes it itself.
import { getCart } from './endpoints';

export const readCart = getCart;
