/**
 * Makes a state change that the courier waits to see. The phone's renderer draws it in its next
 * frame like any other change; in the browser it is drawn before the page paints again (see
 * drawNow.web.ts).
 */
export function drawNow(change: () => void): void {
  change();
}
