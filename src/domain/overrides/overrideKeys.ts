/** Preferences keys of the developer overrides. */
export const OverrideKeys = {
  clientEnvironment: '68c29793',
  clientProxy: '2dbf39b7',
  clientPrintInDebug: '819211b8',
  displayFPS: '2d8f778d',
  foreignBloatFactor: '1d2d4197',
  foreignDisplayCMSIDs: 'd1930ac9',
  analyticsPersist: 'ce0ce0b5',
  analyticsBroadcast: '2e2b52ca',
  analyticsSend: '2197fceb',
} as const;
