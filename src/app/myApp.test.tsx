// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '../domain/bridge/bridge';
import { BRIDGE_CHANNEL, BridgeImpl } from '../domain/bridge/bridgeImpl';
import { NavigatorService, NavigatorServiceImpl } from '../domain/bridge/navigatorService';
import type { Analytics } from '../domain/analytics/analytics';
import { Analytics as AnalyticsToken } from '../domain/analytics/analytics';
import { createInProcessPair } from '../platform/channel/inProcessTransport';
import { MethodChannel } from '../platform/channel/methodChannel';
import { di } from '../platform/registry';
import { appObjects, resetAppObjects } from './appObjects';
import { reportIfStacked } from './errorReporter';
import { MyApp, resetNavigator, type ShellViews } from './myApp';

const views: ShellViews = {
  processingView: (state, data) => (state === null ? null : <p>{data.processingText}</p>),
  fpsBadge: () => <span>badge</span>,
  themeClass: () => '',
  routeObserver: null,
  systemBack: false,
};

function start() {
  const pair = createInProcessPair();
  const didDetectException = vi.fn(async () => undefined);
  const analytics = { track: vi.fn(async () => true), didDetectException } as unknown as Analytics;
  di.registerSingleton(AnalyticsToken, analytics);
  di.registerSingleton(NavigatorService, new NavigatorServiceImpl());
  const bridge = new BridgeImpl(analytics, { loadingFrame: () => <p>loading</p> }, new MethodChannel(BRIDGE_CHANNEL, pair.module));
  di.registerSingleton(Bridge, bridge);
  render(
    <StrictMode>
      <MyApp views={views} />
    </StrictMode>,
  );
  return { didDetectException, host: new MethodChannel(BRIDGE_CHANNEL, pair.host) };
}

describe('MyApp', () => {
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
    resetAppObjects();
    resetNavigator();
  });

  it('shows the grey area until a page is published, and the badge above everything', () => {
    start();
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
    expect(screen.getByText('badge')).toBeInTheDocument();
  });

  it('makes the provided objects once and fades the overlay with the processing state', () => {
    start();
    const processing = appObjects().processing;
    const layer = screen.getByTestId('processing-layer');
    expect(layer).toHaveStyle({ opacity: '0' });
    act(() => processing.start('Saving'));
    expect(layer).toHaveStyle({ opacity: '1' });
    expect(screen.getByText('Saving')).toBeInTheDocument();
    act(() => processing.cancel());
    expect(layer).toHaveStyle({ opacity: '0' });
    expect(appObjects().processing).toBe(processing);
  });

  it('shows a published page and returns to it when the navigator pops to its first route', async () => {
    vi.useFakeTimers();
    const { host } = start();
    await act(async () => {
      await host.invokeMethod('setScreen', JSON.stringify({ screen: 'Nope' }));
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(screen.getByTestId('grey-area')).toBeInTheDocument();
    const nav = di.get(NavigatorService).navigatorKey.currentState!;
    act(() => void nav.push(<p>pushed</p>));
    expect(screen.getByText('pushed')).toBeInTheDocument();
    act(() => di.get(NavigatorService).popToRoot());
    expect(screen.queryByText('pushed')).not.toBeInTheDocument();
  });

  it('reports errors with a stack trace and drops those without one', () => {
    const { didDetectException } = start();
    const withStack = new Error('boom');
    reportIfStacked(withStack);
    reportIfStacked('no stack');
    const bare = new Error('bare');
    bare.stack = '';
    reportIfStacked(bare);
    expect(didDetectException).toHaveBeenCalledTimes(1);
    expect(didDetectException).toHaveBeenCalledWith(withStack.stack);
  });
});
