/**
 * The integration self-test screen: the loading view while the test runs, then its one result,
 * centred. The result is also written to the console. A tap anywhere on the result, like the
 * dismiss button, closes the module.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { Bridge } from '../../../domain/bridge/bridge';
import { ContextProvider } from '../../../domain/providers/contextProvider';
import { di } from '../../../platform/registry';
import { ViewType } from '../../../utils/viewType';
import { textClass } from '../../theme/themeCss';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { runSelfTest } from './integrationSelfTest';
import styles from './integration.module.css';

export interface IntegrationProps {
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

export function Integration(_props: IntegrationProps) {
  const [message, setMessage] = useState<string | null>(null);
  // Once per opening, also when the effect is set up twice for the same screen.
  const test = useRef<Promise<string> | null>(null);
  const quit = () => void di.get(Bridge).quit();

  useEffect(() => {
    let shown = true;
    test.current ??= runSelfTest({ analytics: di.get(Analytics), contextProvider: di.get(ContextProvider) }).then((result) => {
      console.log(result);
      return result;
    });
    void test.current.then((result) => {
      if (shown) setMessage(result);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenScaffold
      title="Integration test"
      appBarOnDismiss={quit}
      viewType={message === null ? ViewType.loading : ViewType.normal}
      body={() => (
        <button type="button" className={styles.body} onClick={quit} data-testid="integration-result">
          <span className={`${textClass('bodyLarge')} ${styles.message}`} role="status">
            {message}
          </span>
        </button>
      )}
    />
  );
}

export default Integration;
