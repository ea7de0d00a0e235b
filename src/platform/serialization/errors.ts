/** The errors of the wire layer: building values, reading and writing JSON. */

import { LosslessNumber } from './json';

/** A value that an operation cannot take, such as an unknown enumeration name. */
export class ArgumentError extends Error {
  readonly invalidValue: unknown;
  constructor(invalidValue: unknown, message?: string) {
    super(message ?? `Invalid argument: ${describe(invalidValue)}`);
    this.name = 'ArgumentError';
    this.invalidValue = invalidValue;
  }
}

/** A required field had no value when its value type was built. */
export class NullFieldError extends Error {
  readonly typeName: string;
  readonly fieldName: string;
  constructor(typeName: string, fieldName: string) {
    super(`${typeName}.${fieldName} is required but has no value`);
    this.name = 'NullFieldError';
    this.typeName = typeName;
    this.fieldName = fieldName;
  }
}

/** A nested value or list of a value type failed to build. */
export class NestedFieldError extends Error {
  readonly typeName: string;
  readonly fieldName: string;
  readonly innerText: string;
  constructor(typeName: string, fieldName: string, innerText: string) {
    super(`${typeName}.${fieldName} could not be built: ${innerText}`);
    this.name = 'NestedFieldError';
    this.typeName = typeName;
    this.fieldName = fieldName;
    this.innerText = innerText;
  }
}

/** A JSON value is not of the kind that a field or type needs. */
export class WireTypeError extends TypeError {
  constructor(expected: string, actual: unknown) {
    super(`Expected ${expected} but found ${describe(actual)}`);
    this.name = 'WireTypeError';
  }
}

/**
 * Reading a JSON value as a wire type failed. `typeName` and `fieldName` name where it failed
 * (the innermost type and field when the failure lies in a nested value); `cause` holds the
 * first failure.
 */
export class DeserializationError extends Error {
  readonly typeName: string;
  readonly fieldName: string | null;
  readonly json: unknown;
  constructor(typeName: string, fieldName: string | null, json: unknown, cause: unknown) {
    super(`Reading ${fieldName === null ? typeName : `${typeName}.${fieldName}`} failed: ${errorText(cause)}`, { cause });
    this.name = 'DeserializationError';
    this.typeName = typeName;
    this.fieldName = fieldName;
    this.json = json;
  }
}

/** Writing a value as JSON failed. */
export class SerializationError extends Error {
  readonly typeName: string;
  readonly fieldName: string | null;
  constructor(typeName: string, fieldName: string | null, cause: unknown) {
    super(`Writing ${fieldName === null ? typeName : `${typeName}.${fieldName}`} failed: ${errorText(cause)}`, { cause });
    this.name = 'SerializationError';
    this.typeName = typeName;
    this.fieldName = fieldName;
  }
}

/** The message of an error, or the text of anything else that was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A short, bounded description of a JSON value for error messages. */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'a list';
  if (value instanceof LosslessNumber) return value.source;
  if (typeof value === 'object') return 'an object';
  return typeof value;
}
