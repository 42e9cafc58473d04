import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// As in the app, the kit draws what the lower layers ask for. Loaded once the test file is, so
// that a test's stand-ins for kit modules are the ones it reaches.
beforeAll(async () => {
  const { installScreenBindings } = await import('./screen_bindings');
  await installScreenBindings();
});

afterEach(() => cleanup());
