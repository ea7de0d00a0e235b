/** How happy the host is with the app, in the slider's order; each value is the text sent. */
export enum AppSatisfactionLevel {
  veryBad = 'very-bad',
  bad = 'bad',
  neutral = 'neutral',
  happy = 'happy',
  veryHappy = 'very-happy',
}

export const AppSatisfactionLevelValue = {
  value(level: AppSatisfactionLevel): string {
    return level;
  },
} as const;
