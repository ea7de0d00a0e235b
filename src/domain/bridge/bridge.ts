/** The module's side of the host app's bridge channel (see BridgeImpl). */
import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { token } from '../../platform/registry';
import type { Processing } from '../processing/processing';

/** A page to show on the home: an element and the key that makes every published page new. */
export interface PublishedPage {
  readonly key: string;
  readonly element: ReactElement;
}

export interface Bridge {
  /** The processing that started last; the next screen change cancels it. */
  activeProcessing: Processing | null;
  /** Replays the latest published page (null: no page, the light-grey area). */
  readonly screenStream: Observable<PublishedPage | null>;
  quit(): Promise<void>;
  didSendMessage(): Promise<void>;
  didInsertMessage(message: string): Promise<void>;
  didUpdateCheckInInstruction(): Promise<void>;
  didUpdateProfile(): Promise<void>;
}

export const Bridge = token<Bridge>('Bridge');
