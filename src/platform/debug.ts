/**
 * The module's debug-text output. Services that swallow a failure write a debug text here.
 * Start-up replaces the sink by one that drops everything; tests install their own to read it.
 */
export type DebugSink = (text: string) => void;

let sink: DebugSink = (text) => console.debug(text);

export function debugPrint(text: string): void {
  sink(text);
}

export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The sink that start-up installs: nothing is written. */
export const silentDebugSink: DebugSink = () => undefined;
