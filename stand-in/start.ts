// Starts the stand-in with its mobile web site on the port above it: `npm start` and every
// end-to-end worker run it so.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { cspReportPath, originAt } from './csp';
import { answerReportOf } from './routes/homework';
import { listenWebSite } from './routes/web_site';
import { buildServer, type StandInOptions } from './server';

export interface StartOptions extends Omit<StandInOptions, 'webSitePort'> {
  port: number;
  host?: string;
  /** The mobile web site's port; the one above the app's when not given. */
  webPort?: number;
  /**
   * The port of the development server (`npm run dev`, which forwards the API here): its pages,
   * on localhost or 127.0.0.1, may frame the web site. None: no such server.
   */
  devPort?: number;
}

/** The origins a development server on `port` of this machine is opened by. */
export const devOrigins = (port: number) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
];

export interface RunningStandIn {
  app: FastifyInstance;
  webSite: FastifyInstance;
  close(): Promise<void>;
}

export async function startStandIn({
  port,
  host = '127.0.0.1',
  webPort = port + 1,
  devPort,
  ...options
}: StartOptions): Promise<RunningStandIn> {
  const app = await buildServer({ ...options, webSitePort: webPort });
  await app.listen({ port, host });
  let webSite: FastifyInstance;
  try {
    ({ app: webSite } = await listenWebSite(webPort, host, {
      appOrigin: (request) => originAt(request, port),
      answerReport: answerReportOf(app.standIn),
      alsoFramedBy: [
        ...(options.appOrigin ? [options.appOrigin] : []),
        ...(devPort ? devOrigins(devPort) : []),
      ],
      reportUri: (request) =>
        options.testControl ? `${originAt(request, port)}${cspReportPath}` : undefined,
    }));
  } catch (e) {
    await app.close();
    throw e;
  }
  return {
    app,
    webSite,
    close: async () => void (await Promise.all([app.close(), webSite.close()])),
  };
}

/**
 * What the stand-in says first about `address`: that the app runs there, or, while `staticDir`
 * holds no build (no page of the app), that only the service runs and the build comes first.
 */
export function startLines(address: string, staticDir: string): string[] {
  if (existsSync(join(staticDir, 'index.html'))) {
    return [`The app and its stand-in service run at ${address}`];
  }
  return [
    `Only the stand-in service (the API, the files, the crash reports) runs at ${address}: ` +
      `${staticDir} holds no build of the app, so its page there answers 404.`,
    'For the app, run `npm run build` first and start the stand-in again (`npm start` does both);' +
      ' `npm run dev` serves the source against this service as it runs.',
  ];
}
