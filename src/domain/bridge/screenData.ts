/**
 * Reads the keys of a "setScreen" call's "data" object. A required key that is absent, null or
 * of another type, an optional key of another type, and a "data" that is no object where a key
 * must be read all throw `ScreenDataError`, which ends the screen change.
 */
export class ScreenDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScreenDataError';
  }
}

type Kind = 'text' | 'boolean' | 'integer' | 'object';

type ValueOf<K extends Kind> = K extends 'text'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'integer'
      ? number
      : Record<string, unknown>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'object':
      return isObject(value);
  }
}

export class ScreenData {
  constructor(
    private readonly screen: string,
    private readonly data: unknown,
  ) {}

  private object(key: string): Record<string, unknown> {
    if (!isObject(this.data)) {
      throw new ScreenDataError(`${this.screen}: "data" must be an object to read "${key}".`);
    }
    return this.data;
  }

  required<K extends Kind>(key: string, kind: K): ValueOf<K> {
    const value = this.object(key)[key];
    if (value === undefined || value === null || !matches(kind, value)) {
      throw new ScreenDataError(`${this.screen}: "${key}" must be ${article(kind)}, got ${describe(value)}.`);
    }
    return value as ValueOf<K>;
  }

  /** Absent or null: null. */
  optional<K extends Kind>(key: string, kind: K): ValueOf<K> | null {
    const value = this.object(key)[key];
    if (value === undefined || value === null) return null;
    if (!matches(kind, value)) {
      throw new ScreenDataError(`${this.screen}: "${key}" must be ${article(kind)} when given, got ${describe(value)}.`);
    }
    return value as ValueOf<K>;
  }
}

function article(kind: Kind): string {
  return kind === 'integer' || kind === 'object' ? `an ${kind}` : `a ${kind}`;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? `the number ${value}` : `a ${typeof value}`;
}
