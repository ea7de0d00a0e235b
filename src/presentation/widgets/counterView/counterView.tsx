/**
 * A minus button, a whole number and a plus button. Minus reports `value` - 1 while `value` is
 * above `minimum` (grey, and silent, at or below it); plus always reports `value` + 1. The
 * number shown is the owner's `value`.
 */
import buttonStyles from '../buttons/buttons.module.css';
import { AddIcon, RemoveIcon } from '../icons/icons';
import styles from './counterView.module.css';

const ACTIVE = '#1174A6';
const INACTIVE = '#9E9E9E';

export interface CounterViewProps {
  readonly value: number;
  readonly minimum: number;
  readonly onChanged: (value: number) => void;
  readonly testId?: string;
  /** Accessible names of the two buttons. */
  readonly decreaseLabel?: string;
  readonly increaseLabel?: string;
}

export function CounterView({ value, minimum, onChanged, testId, decreaseLabel = 'Decrease', increaseLabel = 'Increase' }: CounterViewProps) {
  const canDecrease = value > minimum;
  return (
    <div className={styles.box} data-testid={testId}>
      <div className={styles.row}>
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.button}`}
          style={{ color: canDecrease ? ACTIVE : INACTIVE }}
          aria-label={decreaseLabel}
          data-counter="minus"
          onClick={() => {
            if (value > minimum) onChanged(value - 1);
          }}
        >
          <RemoveIcon size={24} />
        </button>
        <span className={styles.value} aria-live="polite">
          {String(value)}
        </span>
        <button
          type="button"
          className={`${buttonStyles.reset} ${styles.button}`}
          style={{ color: ACTIVE }}
          aria-label={increaseLabel}
          data-counter="plus"
          onClick={() => onChanged(value + 1)}
        >
          <AddIcon size={24} />
        </button>
      </div>
    </div>
  );
}
