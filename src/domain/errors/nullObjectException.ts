/** A required value was missing (a reply without a body, an answer without data). */
export class NullObjectException extends Error {
  constructor() {
    super('Required value is missing');
    this.name = 'NullObjectException';
  }
}
