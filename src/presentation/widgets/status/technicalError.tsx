/**
 * The error view: warning icon, title 105009 and a message, centred on the background colour.
 * With `showButton` the message is 105010 and a button (labelled `buttonTitle`, or 119135) runs
 * `onPressed`, or pops the current route when none is given; without it the message is 119134.
 * `testId` keys an outer wrapper; the filled area itself is always "2154efd4".
 * When the button had the focus and its press takes the view away (the page shows its form or
 * loads again), the page's title takes the focus, so a keyboard user keeps their place.
 */
import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../../platform/navigator/navigator';
import { PAGE_ROUTE_ATTRIBUTE, focusIsFree, focusRoute } from '../../../platform/navigator/pageFocus';
import { foreignText } from '../../utils/texts';
import { RaisedButton } from '../buttons/raisedButton';
import { WarningIcon } from '../icons/icons';
import styles from './status.module.css';
import { StatusMessage } from './statusMessage';

export interface TechnicalErrorProps {
  readonly showButton?: boolean;
  readonly buttonTitle?: string | null;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

export function TechnicalError({ showButton = false, buttonTitle, onPressed, testId }: TechnicalErrorProps) {
  const area = (
    <StatusMessage
      testId="2154efd4"
      icon={<WarningIcon size={96} color="var(--c-error)" />}
      title={foreignText(105009)}
      message={foreignText(showButton ? 105010 : 119134)}
    >
      {showButton && <ErrorButton title={buttonTitle ?? foreignText(119135)} onPressed={onPressed ?? null} />}
    </StatusMessage>
  );
  return testId === undefined ? area : (
    <div className={styles.fill} data-testid={testId}>
      {area}
    </div>
  );
}

function ErrorButton({ title, onPressed }: { title: string; onPressed: (() => void) | null }) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement | null>(null);
  // The page whose title takes the focus once this view is gone; set by a press with the focus here.
  const handOver = useRef<HTMLElement | null>(null);
  useLayoutEffect(
    () => () => {
      const page = handOver.current;
      if (page === null) return;
      // After the commit: a popped page is gone by then and the navigator places the focus.
      queueMicrotask(() => {
        if (page.isConnected && focusIsFree(page.ownerDocument)) focusRoute(page);
      });
    },
    [],
  );
  const press = () => {
    const element = box.current;
    handOver.current = element?.contains(element.ownerDocument.activeElement) ? element.closest<HTMLElement>(`[${PAGE_ROUTE_ATTRIBUTE}]`) : null;
    if (onPressed !== null) onPressed();
    else navigator.pop();
  };
  return (
    <>
      {/* The raised button's own touch margin above it. */}
      <div style={{ height: 6 }} />
      <div ref={box} className={styles.contents}>
        <RaisedButton testId="00668c68" fontSize={20} onPressed={press}>
          {title}
        </RaisedButton>
      </div>
      <div className={styles.gap30} />
    </>
  );
}
