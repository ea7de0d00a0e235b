/** Small helpers on sequences and optional texts. */
import { prettyJsonText } from '../domain/analytics/jsonText';

/** A lazy sequence of f(index, item), the index counting from 0. */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (index: number, item: T) => R): Generator<R, void, undefined> {
  let index = 0;
  for (const item of items) {
    yield f(index, item);
    index += 1;
  }
}

/** The results of f(item) in the items' order, leaving out every absent (null or undefined) one. */
export function compactMap<T, R>(items: Iterable<T>, f: (item: T) => R | null | undefined): R[] {
  const out: R[] = [];
  for (const item of items) {
    const result = f(item);
    if (result !== null && result !== undefined) out.push(result);
  }
  return out;
}

/** The same as `compactMap`, over an immutable list. */
export function compactMapI<T, R>(items: ReadonlyArray<T>, f: (item: T) => R | null | undefined): R[] {
  return compactMap(items, f);
}

/** True when the text is present and not empty; a text of spaces counts as not empty. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

/**
 * The JSON text of a value, indented by two spaces per level, written by the module's one JSON
 * writer (so a real number keeps its ".0" as it does on the wire).
 */
export function prettyJson(value: unknown): string {
  return prettyJsonText(value);
}
