// Every main screen when its requests fail: a connection lost on every try, a
// server error and a proxy's HTML maintenance page. Each kind is one flow over
// the table of screens (screenTable.ts), the kinds side by side.
import { describe } from 'node:test';

import { faultFlow, KINDS, setUpScreens } from './screenTable';

setUpScreens();

describe('every main screen when its requests fail', { concurrency: true }, () => {
  for (const kind of [KINDS.lost, KINDS.serverError, KINDS.maintenance]) faultFlow(kind);
});
