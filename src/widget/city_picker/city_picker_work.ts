// The region fetch on its worker thread. Nothing here touches the page: the worker is given a
// port and the API address, sends one request and answers with one message.

export const regionPath = 'app/admin/general/getProvinceCityCounty';

/** The worker's own limit; the page gives up on it a little later. */
export const regionTimeout = 30_000;

/** What the worker is started with. */
export interface RegionWork {
  port: MessagePort;
  /** Absolute: the worker's own address is not the page's. */
  baseUrl: string;
}

const line = '-----------------------------';

/**
 * Posts the region list request (no `auth`: the list is open) and sends the decoded reply on the
 * port; a failed request sends nothing.
 */
export async function doWork(
  { port, baseUrl }: RegionWork,
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  const url = baseUrl + regionPath;
  const headers = {
    "'Access-Control-Allow-Origin": baseUrl,
    'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
  };
  console.log(`REQUEST[POST] => PATH: ${regionPath}`);
  try {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers,
      signal: AbortSignal.timeout(regionTimeout),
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
      console.log(received, line, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes));
    console.log(`RESPONSE[${response.status}] => PATH: ${regionPath}`);
    port.postMessage(body);
  } catch (e) {
    console.warn(`ERROR => PATH: ${regionPath}:`, (e as Error).message);
  }
}
