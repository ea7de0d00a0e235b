/**
 * The module-wide broadcast stream of analytics texts. It keeps nothing: a text added while
 * nobody listens is gone.
 */
import { Subject } from 'rxjs';

let stream: Subject<string | null> | null = null;

/** The one stream, created on first use. */
export function messageBroadcasterStream(): Subject<string | null> {
  stream ??= new Subject<string | null>();
  return stream;
}
