/**
 * A labelled text input: header, information text, the input (one line, or a growing text area)
 * between an optional prefix and suffix, a divider or an outline, and a row with the error text
 * and a character counter.
 *
 * The cell does not own the text: `value` is put into the controller at creation and again
 * whenever the caller passes a different one (keeping the selection); `onChanged` hears every
 * edit and, once more, the whole text when the focus leaves the input. `maxLength` counts
 * UTF-16 code units, like the counter, and is enforced in code (`maxLengthEnforced`), not by the
 * browser's `maxlength`, whose counting differs between engines.
 */
import {
  type ChangeEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../../platform/provider';
import { useLatest } from '../../../platform/useLatest';
import { textClass } from '../../theme/themeCss';
import { useTheme } from '../../theme/themeProvider';
import { TextEditingController, limitEdit } from '../../utils/textEditingController';
import styles from './cells.module.css';
import { CustomDivider } from './customMarks';

export enum TextFieldCellType {
  normal = 'normal',
  large = 'large',
}

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export interface TextFieldCellProps {
  readonly header?: string | null;
  readonly information?: string | null;
  readonly hint?: string | null;
  readonly textCapitalization?: TextCapitalization;
  /** Absent: a one-line text keyboard for `maxLines` 1, the multiline keyboard otherwise. */
  readonly keyboardType?: KeyboardType | null;
  readonly maxLength?: number | null;
  readonly maxLengthEnforced?: boolean;
  readonly error?: string | null;
  readonly value?: string | null;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly onChanged?: ((text: string) => void) | null;
  readonly textEditingController?: TextEditingController | null;
  readonly autofocus?: boolean;
  /** 1: a one-line input. Absent (or null): a text area that grows with its text without limit. */
  readonly maxLines?: number | null;
  readonly minLines?: number;
  readonly displayCharacterCounter?: boolean;
  readonly obscureText?: boolean;
  readonly enableInputBorder?: boolean;
  readonly cellType?: TextFieldCellType;
  /**
   * The input's accessible name. Absent: the header names it, or without one the hint, so a
   * screen whose field is explained by its own text above passes that text here.
   */
  readonly label?: string | null;
  readonly testId?: string;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

type InputElement = HTMLInputElement | HTMLTextAreaElement;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function TextFieldCell({
  header,
  information,
  hint,
  textCapitalization = 'none',
  keyboardType,
  maxLength,
  maxLengthEnforced = false,
  error,
  value,
  prefix,
  suffix,
  onChanged,
  textEditingController,
  autofocus = false,
  maxLines,
  minLines = 1,
  displayCharacterCounter = false,
  obscureText = false,
  enableInputBorder = false,
  cellType = TextFieldCellType.normal,
  label,
  testId,
}: TextFieldCellProps) {
  const theme = useTheme();
  const [own] = useState(() => new TextEditingController(textEditingController == null ? (value ?? '') : ''));
  const controller = textEditingController ?? own;
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<InputElement | null>(null);
  const composing = useRef<{ before: string } | null>(null);
  const latestOnChanged = useLatest(onChanged);
  const ids = { input: useId(), info: useId(), error: useId(), counter: useId() };

  // `value` at creation (also into a caller's controller) and whenever it differs from the previous one.
  const previousValue = useRef<{ value: string | null } | null>(null);
  useLayoutEffect(() => {
    const next = value ?? null;
    const previous = previousValue.current;
    previousValue.current = { value: next };
    // The redraw is asked for here too: on the first commit the controller's listener may not be
    // attached yet.
    if (previous === null) {
      if (next !== null && controller.text !== next) {
        controller.text = next;
        forceRender();
      }
      return;
    }
    if (previous.value !== next) {
      controller.value = { text: next ?? '', selection: controller.selection };
      forceRender();
    }
  }, [value, controller]);

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
    // Only when first shown.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies -- only when first shown
  }, []);

  const lines = maxLines ?? null;
  const multiline = !obscureText && lines !== 1;
  // A password input is always one line, and takes the one-line keyboard.
  const keyboard: KeyboardType = keyboardType ?? (multiline ? 'multiline' : 'text');
  const lineHeightPx = theme.textTheme.bodyLarge.fontSize * theme.textTheme.bodyLarge.lineHeight;

  // The DOM follows the controller: selection while focused, and the text area's height.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (element === null) return;
    const { start, end } = controller.selection;
    if (document.activeElement === element && composing.current === null) {
      if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
    }
    if (element instanceof HTMLTextAreaElement) {
      element.style.height = 'auto';
      const min = Math.max(1, minLines) * lineHeightPx;
      const max = lines === null ? Number.POSITIVE_INFINITY : Math.max(lines, minLines) * lineHeightPx;
      element.style.height = `${Math.min(Math.max(element.scrollHeight, min), max)}px`;
    }
  });

  const applyEdit = (element: InputElement, enforce: boolean, previous: string) => {
    let text = element.value;
    let selection = { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length };
    if (enforce && maxLength != null && maxLengthEnforced) {
      const limited = limitEdit(previous, text, maxLength, selection.end);
      if (limited !== null) {
        text = limited.text;
        selection = { start: limited.caret, end: limited.caret };
        forceRender();
      }
    }
    const changed = text !== controller.text;
    controller.value = { text, selection };
    if (changed) latestOnChanged.current?.(text);
  };

  const onChange = (event: ChangeEvent<InputElement>) => {
    applyEdit(event.currentTarget, composing.current === null, controller.text);
  };

  const onSelect = (event: { currentTarget: InputElement }) => {
    const element = event.currentTarget;
    if (composing.current !== null) return;
    controller.selection = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
  };

  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    const element = inputRef.current;
    if (element === null || event.target === element) return;
    if (document.activeElement !== element) element.focus();
  };

  const hasError = error !== null && error !== undefined;
  const shared = {
    id: ids.input,
    className: `${styles.input} ${multiline ? styles.textarea : ''}`,
    value: controller.text,
    placeholder: hint ?? undefined,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: obscureText ? 'off' : 'on',
    spellCheck: !obscureText,
    inputMode: INPUT_MODES[keyboard],
    'data-testid': '1a1960c9',
    'data-keyboard': keyboard,
    // A <label> element names the input by its header; an explicit label goes over it.
    'aria-label': present(label) ? label : header == null ? (hint ?? undefined) : undefined,
    // The counter is read with the field, not spoken on every key (no live region).
    'aria-describedby':
      [information != null ? ids.info : null, hasError ? ids.error : null, displayCharacterCounter ? ids.counter : null].filter(Boolean).join(' ') ||
      undefined,
    'aria-invalid': hasError ? true : undefined,
    onChange,
    onSelect,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      latestOnChanged.current?.(controller.text);
    },
    onCompositionStart: () => {
      composing.current = { before: controller.text };
    },
    onCompositionEnd: (event: { currentTarget: InputElement }) => {
      const before = composing.current?.before ?? controller.text;
      composing.current = null;
      applyEdit(event.currentTarget, true, before);
    },
  } as const;

  const outline = enableInputBorder
    ? {
        borderWidth: hasError ? 2 : 1,
        borderColor: hasError ? 'var(--c-error)' : focused ? 'var(--c-primary)' : '#9E9E9E',
        padding: cellType === TextFieldCellType.large ? '16px 8px 16px 16px' : '8px 8px 8px 16px',
      }
    : undefined;
  const footerSpace = enableInputBorder ? 0 : 8;

  return (
    <div className={styles.field} style={{ paddingTop: header != null ? 24 : 16 }} data-testid={testId} role="presentation" onClick={focusInput}>
      {header != null && (
        <label htmlFor={ids.input} className={`${textClass('displaySmall')} ${styles.fieldHeader}`} data-testid="be921251">
          {header}
        </label>
      )}
      {information != null && (
        <p id={ids.info} className={`${textClass('bodyLarge')} ${styles.fieldInformation}`} data-testid="5831e9df">
          {information}
        </p>
      )}
      <div style={{ height: 8 }} />
      <div className={styles.inputRow}>
        {prefix ?? <span />}
        <div
          className={enableInputBorder ? `${styles.inputBox} ${styles.outlined}` : styles.inputBox}
          style={outline}
          data-outline={enableInputBorder ? (hasError ? 'error' : focused ? 'focused' : 'normal') : undefined}
        >
          {multiline ? (
            <textarea
              {...shared}
              ref={(el) => {
                inputRef.current = el;
              }}
              rows={Math.max(1, minLines)}
            />
          ) : (
            <input
              {...shared}
              ref={(el) => {
                inputRef.current = el;
              }}
              type={obscureText ? 'password' : 'text'}
            />
          )}
        </div>
        {suffix ?? <span />}
      </div>
      {!enableInputBorder && (
        <>
          <div style={{ height: 2 }} />
          <CustomDivider hasError={hasError} isFocused={focused} />
        </>
      )}
      {(hasError || displayCharacterCounter) && (
        <div className={styles.footer} style={{ marginTop: footerSpace, marginBottom: footerSpace }}>
          <span id={ids.error} className={`${textClass('bodySmall')} ${styles.fieldError}`} style={{ color: 'var(--c-error)' }} data-testid={hasError ? 'd8bef773' : undefined}>
            {hasError ? error : null}
          </span>
          {displayCharacterCounter && (
            <span id={ids.counter} className={`${textClass('bodySmall')} ${styles.counter}`} data-testid="2023a135">
              {`${controller.text.length}/${maxLength ?? ''}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
