/** The image worker: answers one shrink request on the port it was given. */
import { browserImageCodec } from './browserImageCodec';
import { type ShrinkParams, answerShrinkRequest } from './shrinkJob';

const scope = self as unknown as { onmessage: ((event: MessageEvent<ShrinkParams>) => void) | null };

scope.onmessage = (event) => {
  void answerShrinkRequest(event.data, browserImageCodec);
};
