/**
 * The app-wide objects the root component provides to every page. They are made once, at the
 * root's first build, for the life of the module (React's double render in development does
 * not make them twice).
 */
import { Processing, ProcessingToken } from '../domain/processing/processing';
import { type Provided, provide } from '../platform/provider';

export interface AppObjects {
  readonly processing: Processing;
  readonly providers: readonly Provided<unknown>[];
}

let objects: AppObjects | null = null;

export function appObjects(): AppObjects {
  if (objects === null) {
    const processing = new Processing();
    objects = {
      processing,
      providers: [provide(ProcessingToken, processing)],
    };
  }
  return objects;
}

/** Tests start each module life afresh. */
export function resetAppObjects(): void {
  objects = null;
}
