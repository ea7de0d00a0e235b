// Shared set-up of every unit test file.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { setDebugSink, silentDebugSink } from '../platform/debug';

// Debug texts stay out of the test output; tests that read them install their own sink.
setDebugSink(silentDebugSink);

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
