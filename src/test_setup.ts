import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

import nodeConsole from 'node:console';
import net from 'node:net';

import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, inject, vi } from 'vitest';

import { shiftDate } from '../e2e/clock';

// On a busy machine a file's first module loads and renders take many times their usual time.
// These are ceilings, not waits: a hook or a findBy/waitFor still ends as soon as its work is
// done or its condition holds. Set before any hook is made, as a hook takes its limit then.
vi.setConfig({ hookTimeout: 60_000 });
configure({ asyncUtilTimeout: 15_000 });

// happy-dom writes what the page itself reports (a failed fetch, a frame error) to the process's
// console, past the test's. It goes to the test's console instead, named by its test and open to
// a test's spy; only the frames it never loads are dropped, as no unit test loads the web site.
const routed = Symbol.for('console routed to the test');
const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
const pageConsole = nodeConsole as Console & { [routed]?: true };
if (!pageConsole[routed]) {
  pageConsole[routed] = true;
  for (const level of levels) {
    const write = pageConsole[level].bind(pageConsole);
    pageConsole[level] = (...args: unknown[]) => {
      if (args[0] instanceof Error && /Iframe page loading is disabled/.test(args[0].message))
        return;
      if (globalThis.console === pageConsole) write(...args);
      else globalThis.console[level](...args);
    };
  }
}

// UNIT_CLOCK (src/testing/unit_clock.ts) plays the run as if the clock read a chosen moment when it started:
// the process's Date runs on from there. vi.setSystemTime without fake timers puts the unshifted
// Date back when a test ends with it, so each test starts on the shifted one again.
const shiftedClock = Symbol.for('unit run clock shifted');
const clockState = globalThis as typeof globalThis & { [shiftedClock]?: DateConstructor };
const unitClockShift = inject('unitClockShift');
if (unitClockShift !== 0 && !clockState[shiftedClock]) {
  shiftDate(unitClockShift);
  clockState[shiftedClock] = globalThis.Date;
}
beforeEach(() => {
  const shifted = clockState[shiftedClock];
  if (shifted && !vi.isFakeTimers() && globalThis.Date !== shifted) globalThis.Date = shifted;
});

// Whether a port may be opened or reached depends on the machine: no unit test does either.
const portless = Symbol.for('no network ports in unit tests');
const netState = net as typeof net & { [portless]?: true };
if (!netState[portless]) {
  netState[portless] = true;
  const refuse = () => {
    throw new Error(
      'a unit test opens or reaches no network port: answer it in memory (src/testing/stand_in_memory.ts)',
    );
  };
  net.Server.prototype.listen = refuse;
  net.Socket.prototype.connect = refuse;
}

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
