/**
 * Names the busy overlay's visible phases; hidden is null instead.
 */
export enum ProcessingState {
  processing = 'processing',
  completed = 'completed',
}
