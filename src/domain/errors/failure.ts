/**
 * What repositories return instead of throwing: a result that is either a `Failure` or a value.
 * `ServerError`, the one kind of failure, carries the error text and is equal by it.
 */
import { type Result, err } from 'neverthrow';
import { Equatable } from '../../utils/equatable';

export abstract class Failure extends Equatable {}

export class ServerError extends Failure {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  /** A failure carrying the text form of a caught error. */
  static from(error: unknown): ServerError {
    return new ServerError(errorText(error));
  }

  override toString(): string {
    return `ServerError(${this.message})`;
  }
}

export type FailureOr<T> = Result<T, Failure>;

/** The text form of a caught value: an error's own text form, else its string conversion. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** A repository call's result; an error it throws after all counts as a failure of the call. */
export async function settleFailure<T>(call: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await call();
  } catch (error) {
    return err(ServerError.from(error));
  }
}
