/**
 * An outlined select box showing the chosen one of a list of `Caption` options. With more than
 * one option a press opens a bottom sheet with a radio list of them; a choice shows in the box
 * at once, is reported through `onSelected` and closes the sheet. A single option is shown and
 * never reported; with one option or none the box does nothing.
 */
import { useRef, useState } from 'react';
import type { Caption } from '../../../data/models/caption';
import { useNavigator } from '../../../platform/navigator/navigator';
import { textClass } from '../../theme/themeCss';
import { showKitBottomSheet, useCloseRoute } from '../../utils/routes';
import { InkButton } from '../buttons/inkButton';
import { ArrowDropDownIcon } from '../icons/icons';
import { RadioWidget } from '../radioWidget/radioWidget';
import { DraggableSheet } from '../sheets/draggableSheet';
import styles from './outlinedDropdownButton.module.css';

/**
 * Shows either the selection its owner passes or a newer choice it remembers itself. A press opens
 * `OptionSheet` as a route; the radio list there calls back into the button, which stores the
 * choice, reports it and then lets the sheet close. The stored choice holds only while the owner's
 * selection stays what it was when the sheet opened. The sheet gets its options and selection at
 * the moment of opening, so later renders of the button do not reach an open sheet.
 */
export enum OutlinedDropdownButtonType {
  expanded = 'expanded',
  compact = 'compact',
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
export const DEFAULT_OPTION_KEY = 'bef03124';
const SHEET_ACTIVE_COLOR = '#1976D2';
/** The sheet opens with the focus on the chosen option (else the first), scrolled into view. */
const SHEET_KEYBOARD = { checkOnMove: false, autoFocus: true } as const;
const GREY_INK = { splash: 'rgba(158, 158, 158, 0.3)', highlight: 'rgba(158, 158, 158, 0.12)' };

export interface OutlinedDropdownButtonProps {
  readonly title: string;
  readonly margin?: EdgeInsets;
  readonly onSelected: (option: Caption) => void;
  readonly options: readonly Caption[];
  readonly buttonType?: OutlinedDropdownButtonType;
  readonly caption?: string | null;
  readonly testId?: string;
  /** Test key of the radio list in the sheet. */
  readonly optionKey?: string;
  readonly selectedRadioOption?: Caption | null;
}

export function OutlinedDropdownButton({
  title,
  margin = NO_INSETS,
  onSelected,
  options,
  buttonType = OutlinedDropdownButtonType.expanded,
  caption,
  testId,
  optionKey = DEFAULT_OPTION_KEY,
  selectedRadioOption,
}: OutlinedDropdownButtonProps) {
  const navigator = useNavigator();
  // Omitted and null become the same value, so switching between them does not count as a new
  // selection below.
  const given = selectedRadioOption ?? null;
  // `forProp` records the owner's selection under which the choice was made.
  const [choice, setChoice] = useState<{ option: Caption; forProp: Caption | null } | null>(null);
  // With no selection passed, picking Garden stores Garden with null and shows it; when the owner
  // later passes Roof, null no longer matches and Roof shows. The comparison is by identity, so an
  // equal but newly built `Caption` also replaces the choice.
  const selected = choice !== null && choice.forProp === given ? choice.option : given;
  const several = options.length > 1;
  // A single option outranks any selection. Otherwise the selected title shows even when it is not
  // among the options, and a missing title gives an empty text.
  const shown = options.length === 1 ? (options[0]!.title ?? '') : (selected?.title ?? '');

  const showOptions = () => {
    // The result of the route is not used, because a choice arrives through `onChosen`.
    void showKitBottomSheet(
      navigator,
      <OptionSheet
        title={title}
        options={options}
        selected={selected}
        optionKey={optionKey}
        onChosen={(option) => {
          // Stored before the owner is told. If the owner answers by passing the option back as
          // its selection, `forProp` stops matching and the same option shows from the prop
          // instead.
          setChoice({ option, forProp: given });
          onSelected(option);
        }}
      />,
    );
  };

  return (
    <div className={styles.root} data-testid={testId}>
      {buttonType === OutlinedDropdownButtonType.expanded && (
        <span
          className={textClass('displaySmall')}
          data-testid="be921251"
          style={{
            marginLeft: 16 + margin.left,
            marginTop: margin.top,
            marginRight: 16 + margin.right,
            marginBottom: 10 + margin.bottom,
          }}
        >
          {title}
        </span>
      )}
      <InkButton
        look={styles.box}
        ink={GREY_INK}
        disable="aria"
        onPressed={several ? showOptions : null}
        style={{ marginBottom: caption != null ? 4 : 0 }}
        aria-haspopup={several ? 'dialog' : undefined}
        aria-label={shown === '' ? title : `${title}: ${shown}`}
      >
        <span className={`${textClass('bodyLarge')} ${styles.shown}`} data-testid="1a1960c9">
          {shown}
        </span>
        {several && (
          <span className={styles.arrow} data-arrow="true">
            <ArrowDropDownIcon />
          </span>
        )}
      </InkButton>
      {caption != null && (
        <span className={`${textClass('bodySmall')} ${styles.caption}`} data-testid="5831e9df">
          {caption}
        </span>
      )}
    </div>
  );
}

function OptionSheet({
  title,
  options,
  selected,
  optionKey,
  onChosen,
}: {
  title: string;
  options: readonly Caption[];
  selected: Caption | null;
  optionKey: string;
  onChosen: (option: Caption) => void;
}) {
  const close = useCloseRoute();
  const listRef = useRef<HTMLUListElement | null>(null);
  return (
    <DraggableSheet initial={0.4} min={0.4} max={0.7} scrollRef={listRef}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <RadioWidget
        testId={optionKey}
        options={options}
        selectedOption={selected}
        activeColor={SHEET_ACTIVE_COLOR}
        scrollRef={listRef}
        // A choice closes the sheet: the arrows only move the focus, Space or Enter chooses.
        keyboard={SHEET_KEYBOARD}
        onChanged={(option) => {
          onChosen(option);
          close();
        }}
      />
    </DraggableSheet>
  );
}
