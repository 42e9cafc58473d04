// The worker thread of TrIsolate: it is handed one model, sends its requests and ends.
import type { SendRequestModel } from './msg_model';
import { toRequest } from './tr_isolate_request';

self.onmessage = async (event: MessageEvent<SendRequestModel>) => {
  const model = event.data;
  await toRequest(model);
  model.port.close();
  self.close();
};
