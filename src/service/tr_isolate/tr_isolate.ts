// Requests sent from a worker thread, so that loading several lists after sign-in does not hold up
// the page. The worker shares nothing with the page: it is given the token and the paths, and
// reports over a message port.
import { apiBaseUrl } from '@/config/address';

import { MsgModel, type SendRequestModel } from './msg_model';
import { request, toRequest, usable } from './tr_isolate_request';

export { MsgModel, type SendRequestModel } from './msg_model';

/** Starts whatever runs `TrIsolate.toRequest(model)` on the other side; returns how to stop it. */
export type IsolateEntry = (model: SendRequestModel) => { stop(): void };

/** The app's entry: a module worker that is handed the model, its port transferred. */
export const workerEntry: IsolateEntry = (model) => {
  const worker = new Worker(new URL('./tr_isolate_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tr_isolate',
  });
  worker.postMessage(model, [model.port]);
  return { stop: () => worker.terminate() };
};

function absoluteBase(base: string): string {
  const here = globalThis.document?.baseURI ?? globalThis.location?.href;
  return here ? new URL(base, here).href : base;
}

export class TrIsolate {
  private constructor() {}

  /**
   * Starts one worker for the paths; `onMessage` gets every report on this thread. Each usable
   * path ends with one final report (`done`), carrying the reply or, when the request failed,
   * no data; after the last one the worker and the port are closed.
   */
  static async createIsolateRequest(
    entry: IsolateEntry,
    onMessage: (message: MsgModel) => void,
    paths: readonly string[],
    token: string,
    { baseUrl = apiBaseUrl() }: { baseUrl?: string } = {},
  ): Promise<void> {
    const channel = new MessageChannel();
    const receive = channel.port1;
    let open = paths.filter(usable).length;
    let running: { stop(): void } | null = null;
    const finish = () => {
      receive.close();
      running?.stop();
    };
    receive.onmessage = (event: MessageEvent<unknown>) => {
      const wire = event.data;
      const message = Array.isArray(wire) && wire.length >= 2 ? MsgModel.fromWire(wire[1]) : null;
      if (!message) {
        console.log('tr_isolate: ignored a message that is not a report');
        return;
      }
      console.log(`tr_isolate: ${message.path} ${message.progress}${message.done ? ' done' : ''}`);
      onMessage(message);
      if (message.done && --open <= 0) finish();
    };
    const model: SendRequestModel = {
      port: channel.port2,
      token,
      paths: [...paths],
      baseUrl: absoluteBase(baseUrl),
    };
    running = entry(model);
    if (open <= 0) finish();
  }

  /** On the worker: one request per usable path, all started at once. */
  static readonly toRequest = toRequest;

  /** On the worker: one request, its receive progress and its final report. */
  static readonly request = request;
}
