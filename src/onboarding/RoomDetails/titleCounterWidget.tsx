/**
 * One counter row of the rooms page: the title and a counter from 1 up. The row keeps the
 * number it shows, starting from `value` when it is first shown (later renders do not replace
 * it), and reports each new number with its row's identifier.
 */
import { useState } from 'react';
import { CounterView } from '../../presentation/widgets/counterView/counterView';
import styles from './roomDetailOnboarding.module.css';

export interface TitleCounterWidgetProps {
  readonly title: string;
  readonly value: number;
  /** The name of the row's `RoomDetailRowIdentifier` value. */
  readonly identifier: string;
  readonly onChanged: (value: number, identifier: string) => void;
}

export function TitleCounterWidget({ title, value: initial, identifier, onChanged }: TitleCounterWidgetProps) {
  const [value, setValue] = useState(initial);
  const titleId = `counter-title-${identifier}`;
  return (
    <div className={styles.row} role="group" aria-labelledby={titleId}>
      <span className={styles.rowTitle} id={titleId}>
        {title}
      </span>
      <CounterView
        value={value}
        minimum={1}
        onChanged={(next) => {
          setValue(next);
          onChanged(next, identifier);
        }}
      />
    </div>
  );
}
