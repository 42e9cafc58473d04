// Before `npm start` builds: are the app's port and the mobile web site's free? A taken one is
// said in one line naming it and the setting that moves it, instead of a stack trace after the
// build.
import { createServer } from 'node:net';

export interface StandInPorts {
  host: string;
  port: number;
  webPort: number;
}

/** The host and the two ports the stand-in listens on, from its settings. */
export function standInPorts(env: NodeJS.ProcessEnv): StandInPorts {
  const port = Number(env.PORT ?? 8080);
  // The mobile web site on an origin of its own, the one an app built without VITE_WEB_BASE_URL
  // looks for: the port above the app's.
  const webPort = Number(env.STANDIN_WEB_PORT ?? port + 1);
  return { host: env.HOST ?? '127.0.0.1', port, webPort };
}

/** Why `port` cannot be listened on at `host` ("EADDRINUSE", "EACCES"), or null when it can. */
export function portProblem(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

function problemLine(what: string, port: number, setting: string, problem: string): string {
  if (problem === 'EADDRINUSE') {
    return `The ${what} port ${port} is taken: set ${setting} to a free port, or end what listens there.`;
  }
  return `The ${what} port ${port} cannot be used (${problem}): set ${setting} to another port.`;
}

/** One line for each of the two ports that cannot be used; none when both are free. */
export async function portProblems(
  { host, port, webPort }: StandInPorts,
  probe: typeof portProblem = portProblem,
): Promise<string[]> {
  const lines: string[] = [];
  const app = await probe(port, host);
  if (app) lines.push(problemLine("app's", port, 'PORT', app));
  const web = await probe(webPort, host);
  if (web) lines.push(problemLine("mobile web site's", webPort, 'STANDIN_WEB_PORT', web));
  return lines;
}
