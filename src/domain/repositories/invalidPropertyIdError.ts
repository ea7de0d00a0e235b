/** A property id text that is not a whole number: the repositories send no request for it. */
export class InvalidPropertyIdError extends RangeError {
  constructor(readonly text: string) {
    super(`Property id is not a whole number: ${JSON.stringify(text)}`);
    this.name = 'InvalidPropertyIdError';
  }
}
