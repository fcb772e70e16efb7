/**
 * The mouse of the browser preview: the wheel over a view, and drags that stay with the view they
 * started on. A phone has neither (a touch stays with its view by itself): nothing to follow. The
 * preview's versions are beside this file.
 */

/** Follows the wheel over the view; `onWheel` answers true when it used the turn. */
export function followWheel(_view: unknown, _onWheel: (deltaY: number) => boolean): () => void {
  return () => undefined;
}

/** Keeps a pointer drag that started on the view with it until the pointer is let go. */
export function captureDrags(_view: unknown): () => void {
  return () => undefined;
}
