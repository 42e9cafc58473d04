// The worker of the region list: one request, one message, then it ends.
import { doWork, type RegionWorkerStart } from './region_list';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<RegionWorkerStart>) => void) | null;
  close(): void;
};

scope.onmessage = (e) => {
  const { port, baseUrl } = e.data;
  void doWork(port, baseUrl).finally(() => {
    port.close();
    scope.close();
  });
};
