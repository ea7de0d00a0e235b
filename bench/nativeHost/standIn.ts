/**
 * A native host stand-in for the start-up benchmarks, run in the page before the module's
 * scripts: the simulated host of the demo, spoken to over the native script interface
 * ("qorviHost" / "qorviHostReceive") instead of window messages. It sends the first
 * "setScreen" the moment the module can hear it, and records when that call was answered.
 */
import { SimulatedHost } from '../../demo/host/simulatedHost';
import type { Envelope } from '../../src/platform/channel/envelope';
import { EnvelopeMessenger } from '../../src/platform/channel/envelopeMessenger';

interface BenchWindow {
  qorviHost?: { postMessage(text: string): void };
  qorviHostReceive?: (envelope: unknown) => void;
  benchFirstScreen?: { screen: string; data: unknown };
  benchHost?: SimulatedHost;
  benchAnswered?: number;
}

const w = window as unknown as BenchWindow;
let receive: ((envelope: unknown) => void) | undefined;
const queued: Envelope[] = [];
const messenger = new EnvelopeMessenger((envelope) => {
  if (receive === undefined) queued.push(envelope);
  else receive(envelope);
});
w.qorviHost = { postMessage: (text) => messenger.receive(JSON.parse(text)) };
const host = new SimulatedHost(messenger);
w.benchHost = host;

Object.defineProperty(window, 'qorviHostReceive', {
  configurable: true,
  get: () => receive,
  set: (fn: (envelope: unknown) => void) => {
    receive = fn;
    // The module installs its receiver first and its channel handlers later in the same task:
    // calls made before go out in the next task, as a web view's script call would.
    setTimeout(() => {
      for (const envelope of queued.splice(0)) fn(envelope);
    }, 0);
  },
});

const first = w.benchFirstScreen;
if (first !== undefined) {
  void host.setScreen(first.screen, first.data).then(() => {
    w.benchAnswered = performance.now();
    console.debug('bench:answered');
  });
}
