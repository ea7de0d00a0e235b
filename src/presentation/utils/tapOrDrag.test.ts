/*
 * Feeds scripted pointer sequences to the recognizer and compares the complete log of handler
 * calls. Each case is a list of steps, replayed in order on a fresh recognizer with the default
 * slop, so no gesture state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { TapOrDragRecognizer } from './tapOrDrag';

/**
 * The numbers are the pointer id followed by x and y; a lift carries only x, and a cancel only the
 * id.
 */
type Step = ['down' | 'move', number, number, number] | ['up', number, number] | ['cancel', number];

function run(steps: Step[]): string[] {
  const seen: string[] = [];
  const recognizer = new TapOrDragRecognizer({
    onDown: (x) => seen.push(`down ${x}`),
    onDragUpdate: (x) => seen.push(`drag ${x}`),
    onTapUp: (x) => seen.push(`tap ${x}`),
    onDragEnd: () => seen.push('end'),
    onTapCancel: () => seen.push('cancel'),
  });
  for (const step of steps) {
    if (step[0] === 'down') recognizer.down(step[1], step[2], step[3]);
    else if (step[0] === 'move') recognizer.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') recognizer.up(step[1], step[2]);
    else recognizer.cancel(step[1]);
  }
  return seen;
}

describe('TapOrDragRecognizer', () => {
  // The slop of 18 is exclusive: moving from 40 to 58 is still a tap, while 59 starts a drag. In
  // the vertical case dy is 30 against dx 5, so the gesture is cancelled and the later move and
  // lift find the recognizer idle.
  it.each<[string, Step[], string[]]>([
    ['a tap', [['down', 1, 40, 10], ['up', 1, 42]], ['down 40', 'tap 42']],
    ['a tap that wobbles within the slop', [['down', 1, 40, 10], ['move', 1, 58, 20], ['up', 1, 58]], ['down 40', 'tap 58']],
    [
      'a horizontal drag',
      [['down', 1, 40, 10], ['move', 1, 59, 12], ['move', 1, 200, 14], ['up', 1, 200]],
      ['down 40', 'drag 59', 'drag 200', 'end'],
    ],
    ['a vertical pan, left to the page', [['down', 1, 40, 10], ['move', 1, 45, 40], ['move', 1, 200, 40], ['up', 1, 200]], ['down 40', 'cancel']],
    ['a drag the browser cancels', [['down', 1, 40, 10], ['move', 1, 100, 10], ['cancel', 1]], ['down 40', 'drag 100', 'end']],
    ['a tap the browser cancels', [['down', 1, 40, 10], ['cancel', 1]], ['down 40', 'cancel']],
    ['a second finger, ignored', [['down', 1, 40, 10], ['down', 2, 300, 10], ['move', 2, 400, 10], ['up', 2, 400], ['up', 1, 41]], ['down 40', 'tap 41']],
    ['a stray lift without a press', [['up', 1, 40]], []],
  ])('%s', (_name, steps, expected) => {
    // Comparing the whole list also catches surplus calls, such as a second ending for one
    // gesture.
    expect(run(steps)).toEqual(expected);
  });
});
