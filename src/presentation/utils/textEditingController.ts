/**
 * The text and selection of one text input, owned apart from the input so that a screen can
 * read and set them. Offsets count UTF-16 code units, as the DOM's selection does.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Sets text and selection; the selection is kept within the text. Notifies on a change. */
  set value(next: TextEditingValue) {
    const selection = clampSelection(next.selection, next.text.length);
    if (
      next.text === this.current.text &&
      selection.start === this.current.selection.start &&
      selection.end === this.current.selection.end
    ) {
      return;
    }
    this.current = { text: next.text, selection };
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (n: number) => (Number.isFinite(n) ? Math.min(Math.max(0, Math.trunc(n)), length) : length);
  const start = clamp(selection.start);
  const end = clamp(selection.end);
  return start <= end ? { start, end } : { start: end, end: start };
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Applies a length limit (in UTF-16 code units) to an edit from `previous` to `next`. An edit
 * that does not lengthen the text passes unchanged, so a text already over the limit can still
 * be shortened. Otherwise only the inserted part is cut, keeping the text around it, and never
 * between the two halves of a surrogate pair. Returns the text and where the caret belongs.
 */
export function limitEdit(
  previous: string,
  next: string,
  maxLength: number,
  caret?: number,
): { text: string; caret: number } | null {
  if (next.length <= maxLength || next.length <= previous.length) return null;
  const known = insertionAt(previous, next, caret);
  if (known !== null) return keepWithin(next, known.prefix, known.suffix, maxLength);
  let prefix = 0;
  const shortest = Math.min(previous.length, next.length);
  while (prefix < shortest && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix++;
  }
  return keepWithin(next, prefix, suffix, maxLength);
}

/**
 * Where the inserted text lies when the caret after the edit is known: it ends at the caret.
 * The same pair of texts can come from insertions at different places (" J" to " J J"), so
 * the caret decides; null when it does not fit the two texts.
 */
function insertionAt(previous: string, next: string, caret: number | undefined): { prefix: number; suffix: number } | null {
  if (caret === undefined) return null;
  const prefix = caret - (next.length - previous.length);
  if (prefix < 0 || caret > next.length) return null;
  if (next.slice(0, prefix) !== previous.slice(0, prefix) || next.slice(caret) !== previous.slice(prefix)) return null;
  return { prefix, suffix: next.length - caret };
}

/** Keeps as much of the text inserted between `prefix` and `suffix` as fits in `maxLength`. */
function keepWithin(next: string, prefix: number, suffix: number, maxLength: number): { text: string; caret: number } {
  const inserted = next.slice(prefix, next.length - suffix);
  const room = Math.max(0, maxLength - (next.length - inserted.length));
  let kept = inserted.slice(0, room);
  if (kept.length > 0 && kept.length < inserted.length && isHighSurrogate(kept.charCodeAt(kept.length - 1))) {
    kept = kept.slice(0, -1);
  }
  const text = next.slice(0, prefix) + kept + next.slice(next.length - suffix);
  return { text, caret: prefix + kept.length };
}
