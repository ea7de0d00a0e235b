/**
 * Stands in for a screen that is not built yet: shows the screen's name and the arguments the
 * router gave it, and is dismissed like any screen opened by the host.
 */
import { di } from '../../platform/registry';
import { usePopGuard } from '../../platform/navigator/navigator';
import { Bridge } from '../../domain/bridge/bridge';

export interface PlaceholderScreenProps {
  readonly screenName: string;
  readonly openedByHost: boolean;
  readonly args: Readonly<Record<string, unknown>>;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'object') {
    const ctor = value.constructor?.name;
    try {
      return `${ctor && ctor !== 'Object' ? ctor + ' ' : ''}${JSON.stringify(value)}`;
    } catch {
      return ctor;
    }
  }
  return JSON.stringify(value);
}

export default function PlaceholderScreen({ screenName, openedByHost, args }: PlaceholderScreenProps) {
  const dismiss = () => {
    if (openedByHost) void di.get(Bridge).quit();
  };
  // The system back on the screen's first page dismisses it.
  usePopGuard(() => {
    dismiss();
    return false;
  });
  return (
    <section data-testid="placeholder-screen" data-screen={screenName} style={{ padding: 16 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label="Close" onClick={dismiss}>
          ✕
        </button>
        <h1 style={{ fontSize: 20, margin: 0 }}>{screenName}</h1>
      </header>
      <dl>
        {Object.entries(args).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`arg-${key}`}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
