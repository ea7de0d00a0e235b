/**
 * A scrolling list of `Caption` options, one radio row each. A tap on an option other than the
 * selected one selects it at once and reports it; a tap on the selected one does nothing. Each
 * row is keyed `CellKeys.category` of its title. By keyboard it is a radio group (`useRadioGroup`).
 */
import { Fragment, type Ref, type RefCallback, useCallback, useState } from 'react';
import type { Caption } from '../../../data/models/caption';
import { textClass } from '../../theme/themeCss';
import { PlatformInkWell } from '../buttons/platformInkWell';
import { CellKeys } from '../cells/cellKeys';
import { type RadioGroupOptions, useRadioGroup } from '../radioGroup/radioGroup';
import styles from './radioWidget.module.css';

export interface RadioWidgetProps {
  readonly options: readonly Caption[];
  readonly selectedOption?: Caption | null;
  readonly onChanged: (option: Caption) => void;
  readonly activeColor: string;
  /** Attached to the scrolling list. */
  readonly scrollRef?: Ref<HTMLUListElement>;
  readonly testId?: string;
  /** How the keyboard moves through the options, and whether the list takes the focus when it shows. */
  readonly keyboard?: RadioGroupOptions;
}

export function RadioWidget({ options, selectedOption, onChanged, activeColor, scrollRef, testId, keyboard }: RadioWidgetProps) {
  // The user's choice shows at once; a new option from the owner replaces it.
  const [choice, setChoice] = useState<{ option: Caption; forProp: Caption | null } | null>(null);
  const given = selectedOption ?? null;
  const selected = choice !== null && choice.forProp === given ? choice.option : given;
  const group = useRadioGroup(keyboard);
  const listRef = useMergedRef(group, scrollRef);

  return (
    <ul className={styles.list} data-testid={testId} ref={listRef} role="radiogroup">
      {options.map((option, index) => {
        const isSelected = selected !== null && option.equals(selected);
        const title = option.title ?? '';
        return (
          <Fragment key={index}>
            {index > 0 && <li role="presentation" className={styles.divider} />}
            <li role="presentation">
              <PlatformInkWell
                testId={CellKeys.category(title)}
                className={styles.row}
                // oxlint-disable-next-line jsx-a11y/role-has-required-aria-props -- PlatformInkWell sets aria-checked from ariaChecked
                role="radio"
                ariaChecked={isSelected}
                onTap={() => {
                  if (isSelected) return;
                  setChoice({ option, forProp: given });
                  onChanged(option);
                }}
              >
                <span className={`${textClass('displaySmall')} ${styles.title}`}>{title}</span>
                <RadioMark selected={isSelected} color={activeColor} />
              </PlatformInkWell>
            </li>
          </Fragment>
        );
      })}
    </ul>
  );
}

function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  const ring = selected ? color : 'rgba(0, 0, 0, 0.54)';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-selected={selected ? 'true' : 'false'} style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={ring} strokeWidth="2" />
      {selected && <circle cx="12" cy="12" r="5" fill={color} />}
    </svg>
  );
}

/** One ref callback that serves both refs; the cleanup of the first runs when it detaches. */
function useMergedRef<T extends HTMLElement>(first: RefCallback<T>, second: Ref<T> | undefined): RefCallback<T> {
  return useCallback(
    (element: T | null) => {
      const cleanup = first(element);
      const set = (value: T | null) => {
        if (typeof second === 'function') second(value);
        else if (second != null) second.current = value;
      };
      set(element);
      return () => {
        if (typeof cleanup === 'function') cleanup();
        set(null);
      };
    },
    [first, second],
  );
}
