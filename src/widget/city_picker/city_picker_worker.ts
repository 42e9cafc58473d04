// The region worker's entry: one piece of work, then it ends.
import { doWork, type RegionWork } from './city_picker_work';

self.onmessage = async (event: MessageEvent<RegionWork>) => {
  await doWork(event.data);
  event.data.port.close();
  self.close();
};
