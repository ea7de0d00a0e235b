/** The satisfaction levels of the feedback slider: five faces, 0 (very bad) to 4 (very happy). */
import { AppSatisfactionLevel } from '../../../domain/analytics/appSatisfactionLevel';

export const LEVEL_COUNT = 5;

/** The level under a touch `x` pixels from the slider's left edge: floor(x / width × 5), within 0..4. */
export function levelAt(x: number, width: number): number {
  if (!(width > 0) || Number.isNaN(x)) return 0;
  const level = Math.floor((x / width) * LEVEL_COUNT);
  return Math.min(LEVEL_COUNT - 1, Math.max(0, level));
}

const LEVELS: readonly AppSatisfactionLevel[] = [
  AppSatisfactionLevel.veryBad,
  AppSatisfactionLevel.bad,
  AppSatisfactionLevel.neutral,
  AppSatisfactionLevel.happy,
  AppSatisfactionLevel.veryHappy,
];

export function satisfactionLevel(index: number): AppSatisfactionLevel {
  const level = LEVELS[index];
  if (level === undefined) throw new RangeError(`No satisfaction level ${index}`);
  return level;
}

const FACES = ['very_bad', 'bad', 'neutral', 'happy', 'very_happy'] as const;

/** The face pictures of a level: off before on. */
export function facePictures(index: number): { readonly off: string; readonly on: string } {
  const name = FACES[index]!;
  return { off: `assets/images/feedback/${name}_off.png`, on: `assets/images/feedback/${name}_on.png` };
}
