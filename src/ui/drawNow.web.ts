import { flushSync } from 'react-dom';

/**
 * Makes a state change and draws it at once, before the page paints again. A change made after
 * the first frame was built but before it was painted then shows in that frame; left to React's
 * scheduler it would wait for a later task, after the page has painted the frame without it.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
