/** The video worker: answers one request on the port it was given. */
import { type VideoJobParams, answerVideoJob } from './videoJob';

const scope = self as unknown as { onmessage: ((event: MessageEvent<VideoJobParams>) => void) | null };

scope.onmessage = (event) => {
  void answerVideoJob(event.data);
};
