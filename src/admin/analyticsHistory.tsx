/**
 * The analytics events kept while "Persist" is on, newest first, each with its age at the time
 * the page was built and its JSON. Clear empties the history. The ages are not refreshed.
 */
import { useState } from 'react';
import { Analytics } from '../domain/analytics/analytics';
import { prettyJsonText } from '../domain/analytics/jsonText';
import { di } from '../platform/registry';
import { textClass } from '../presentation/theme/themeCss';
import { PlatformFlatButton } from '../presentation/widgets/buttons/platformFlatButton';
import { Cell } from '../presentation/widgets/cells/cell';
import { ScreenScaffold } from '../presentation/widgets/screenScaffold/screenScaffold';
import styles from './admin.module.css';

/** Whole seconds from the event to `now`, cut off, then " seconds ago". */
export function ageTitle(eventDate: Date, now: number): string {
  return `${Math.trunc((now - eventDate.getTime()) / 1000)} seconds ago`;
}

export function AnalyticsHistory() {
  const analytics = di.get(Analytics);
  // The ages count to the moment the page was built; they are not refreshed while it shows.
  const [now] = useState(() => Date.now());
  const [history, setHistory] = useState(() => analytics.history());
  const newestFirst = [...history].reverse();

  return (
    <ScreenScaffold
      title="Analytics history"
      appBarActions={[
        <PlatformFlatButton
          key="clear"
          title="Clear"
          onPressed={
            history.length > 0
              ? () => {
                  analytics.clearHistory();
                  setHistory(analytics.history());
                }
              : null
          }
        />,
      ]}
      body={
        history.length === 0
          ? () => (
              <div className={styles.empty}>
                <p className={textClass('displayMedium')}>No events</p>
              </div>
            )
          : null
      }
    >
      {() =>
        newestFirst.map((entry, index) => (
          <Cell key={history.length - index} title={ageTitle(entry.date, now)} subtitle={prettyJsonText(entry.event)} />
        ))
      }
    </ScreenScaffold>
  );
}
