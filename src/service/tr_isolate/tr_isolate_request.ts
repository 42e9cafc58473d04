// The worker's side of TrIsolate. Kept apart from the page's side, so that the worker bundle
// holds nothing but this.
import { MsgModel, type SendRequestModel } from './msg_model';

/** The first item of every report; the receiver does not use it. */
const replyTag = 'tr_isolate';

const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';

export const usable = (path: string) => path !== '' && path !== 'null';

/** On the worker: one request per usable path, all started at once. */
export async function toRequest(model: SendRequestModel): Promise<void> {
  await Promise.all(
    model.paths.filter(usable).map((path) => request(model.port, path, model.token, model.baseUrl)),
  );
}

/** On the worker: one request, its receive progress and its final report. */
export async function request(
  port: MessagePort,
  path: string,
  token: string,
  baseUrl: string,
): Promise<void> {
  const report = (message: MsgModel) => port.postMessage([replyTag, { ...message }]);
  // Stays null when the request fails; the final report goes out either way.
  let data: unknown = null;
  try {
    const response = await fetch(baseUrl + path, {
      method: 'POST',
      headers: { auth: token, 'content-type': formContentType },
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const announced = response.headers.get('content-length');
    const total = announced === null ? -1 : Number(announced);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      report(new MsgModel(path, total !== 0 ? received / total : 0));
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    data = JSON.parse(new TextDecoder().decode(bytes));
  } catch (e) {
    console.warn(`tr_isolate: ${path} failed:`, (e as Error).message);
  }
  // The path has ended, whatever length its reply announced.
  report(new MsgModel(path, 1, data, true));
}
