/*
 * Checks how settings become a host and two ports, and how unusable ports become lines of text.
 * The settings are plain objects, and the probe answers from a table instead of opening sockets,
 * so results do not depend on what the machine is running.
 */
import { describe, expect, it } from 'vitest';

import { portProblems, standInPorts } from './port_check';

const host = '127.0.0.1';

/** The system's answers: the listed ports are taken, or refused for the reason given. */
const probeOf =
  (problems: Record<number, string>) =>
  async (port: number): Promise<string | null> =>
    problems[port] ?? null;

describe('the ports npm start checks', () => {
  it('are PORT and the one above it, or STANDIN_WEB_PORT', () => {
    expect(standInPorts({})).toEqual({ host, port: 8080, webPort: 8081 });
    expect(standInPorts({ PORT: '9000', HOST: '0.0.0.0' })).toEqual({
      host: '0.0.0.0',
      port: 9000,
      webPort: 9001,
    });
    // The explicit setting wins over the derived port, which would be 9000 + 1 = 9001.
    expect(standInPorts({ PORT: '9000', STANDIN_WEB_PORT: '9500' })).toMatchObject({
      webPort: 9500,
    });
  });

  const app = "The app's port 8080 is taken: set PORT to a free port, or end what listens there.";
  const web =
    "The mobile web site's port 8081 is taken: set STANDIN_WEB_PORT to a free port, or end what listens there.";
  it.each([
    ['none', {}, []],
    ['the web site', { 8081: 'EADDRINUSE' }, [web]],
    ['the app', { 8080: 'EADDRINUSE' }, [app]],
    ['both', { 8080: 'EADDRINUSE', 8081: 'EADDRINUSE' }, [app, web]],
    [
      'the web site, not ours to take',
      { 8081: 'EACCES' },
      [
        "The mobile web site's port 8081 cannot be used (EACCES): set STANDIN_WEB_PORT to another port.",
      ],
    ],
  ])('say in one line each which is taken: %s', async (_, problems, lines) => {
    // Exact equality also fixes the order, the app's line first, and requires an empty list when
    // both ports are free.
    expect(await portProblems({ host, port: 8080, webPort: 8081 }, probeOf(problems))).toEqual(
      lines,
    );
  });
});
