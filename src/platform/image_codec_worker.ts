// The image codec's worker: one message, one answer.
import { type CodecMessage, runCodec } from './image_codec';

self.onmessage = async (e: MessageEvent<CodecMessage>) => {
  self.postMessage(await runCodec(e.data));
};
