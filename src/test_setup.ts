import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';

type Transport = typeof import('./config/http_transport');
let transport: Partial<Transport> = {};

// As in the app, the kit draws what the lower layers ask for. Loaded once the test file is, so
// that a test's stand-ins for kit modules are the ones it reaches.
beforeAll(async () => {
  const { installScreenBindings } = await import('./screen_bindings');
  await installScreenBindings();
  transport = await import('./config/http_transport');
});

// No unit test reaches a network port: a request its test does not answer (with a fake client
// or the stand-in in memory) fails as a refused connection does, on every machine alike.
beforeEach(() => {
  const { setDefaultAdapter, HttpError } = transport;
  if (!setDefaultAdapter || !HttpError) return;
  setDefaultAdapter(async ({ url }) => {
    throw new HttpError(`no answer for ${url} in this test`, 'ERR_NETWORK');
  });
});

afterEach(() => cleanup());
