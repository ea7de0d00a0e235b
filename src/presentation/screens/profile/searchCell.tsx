/**
 * The location editor's search row: a one-line field with a search icon in front and, behind
 * the text, a spinner while a search runs or a clear button while there is text.
 *
 * The field reports its whole text once more when it loses the focus; such a report of a text
 * this row has already seen is dropped, so leaving the field never starts a search. The clear
 * button keeps the focus in the field when pressed, so the press blurs nothing either.
 */
import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../../platform/provider';
import type { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { CloseIcon, SearchIcon } from '../../widgets/icons/icons';
import { LoadingIndicator } from '../../widgets/status/loadingIndicator';
import styles from './profile.module.css';

export const SEARCH_HINT_TEXT_ID = 82483;
export const CLEAR_SEARCH_TEXT_ID = 106256;

/** Keeps the keyboard focus where it is when the element is pressed. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export interface SearchCellProps {
  readonly isLoading: boolean;
  readonly controller: TextEditingController;
  /** Run on every change the user makes to the text (read it from the controller). */
  readonly onSearch: (() => void) | null;
  readonly onClear: () => void;
  readonly error: string | null;
}

export function SearchCell({ isLoading, controller, onSearch, onClear, error }: SearchCellProps) {
  useListenable(controller);
  const seen = useRef(controller.text);
  useLayoutEffect(() => {
    seen.current = controller.text;
  });

  const reported = (text: string) => {
    if (text === seen.current) return;
    seen.current = text;
    onSearch?.();
  };

  const suffix = isLoading ? (
    <span className={styles.searchSuffix}>
      <LoadingIndicator size={24} testId="e261ad8e" />
    </span>
  ) : controller.text !== '' ? (
    <button
      type="button"
      className={styles.clearButton}
      data-testid="183bb8c6"
      aria-label={foreignText(CLEAR_SEARCH_TEXT_ID)}
      onMouseDown={keepFocus}
      onClick={onClear}
    >
      <CloseIcon size={16} color="#FFFFFF" />
    </button>
  ) : null;

  return (
    <TextFieldCell
      testId="e65f5ccd"
      textCapitalization="words"
      hint={foreignText(SEARCH_HINT_TEXT_ID)}
      maxLines={1}
      autofocus
      textEditingController={controller}
      prefix={
        <span className={styles.searchIcon}>
          <SearchIcon />
        </span>
      }
      suffix={suffix}
      error={error}
      onChanged={reported}
    />
  );
}
