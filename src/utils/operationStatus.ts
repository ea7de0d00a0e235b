/** The state of a load or save. `offline` means it failed because the device is offline. */
export enum OperationStatus {
  working = 'working',
  complete = 'complete',
  error = 'error',
  offline = 'offline',
}
