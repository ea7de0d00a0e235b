/** The device is offline: a request failed and the connectivity check says there is no network. */
export class NoInternet extends Error {
  constructor() {
    super('No internet connection');
    this.name = 'NoInternet';
  }
}
