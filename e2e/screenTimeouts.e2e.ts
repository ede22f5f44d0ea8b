// Every main screen when its answers never come: only the client's request
// limit ends the wait, and each screen then says so instead of spinning on.
import { describe } from 'node:test';

import { faultFlow, KINDS, setUpScreens } from './screenTable';

setUpScreens();

describe('every main screen when its answers never come', () => {
  faultFlow(KINDS.pastLimit);
});
