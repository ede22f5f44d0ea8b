// A session the store ends while the app holds a stack of account screens.
import { describe } from 'node:test';

import { sessionFlow, setUpScreens } from './screenTable';

setUpScreens();

describe('a session the store ends mid-way', () => {
  sessionFlow();
});
