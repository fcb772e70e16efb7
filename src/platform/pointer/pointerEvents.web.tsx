/** Moves this far from where it went down before a pointer counts as dragging, not tapping. */
const DRAG_SLOP = 3;

const elementOf = (view: unknown): HTMLElement | null =>
  view && typeof (view as HTMLElement).addEventListener === 'function' ? (view as HTMLElement) : null;

/** Follows the wheel over the view's element; a turn the handler used scrolls nothing else. */
export function followWheel(view: unknown, onWheel: (deltaY: number) => boolean): () => void {
  const node = elementOf(view);
  if (!node) return () => undefined;
  const listener = (event: WheelEvent) => {
    if (event.deltaY === 0 || !onWheel(event.deltaY)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  node.addEventListener('wheel', listener, { passive: false });
  return () => node.removeEventListener('wheel', listener);
}

/**
 * Captures the pointer that went down on the view's element once it starts to drag, so that its
 * further moves reach the view and not what lies under the pointer. A tap is left alone: its
 * click still reaches the control under it.
 */
export function captureDrags(view: unknown): () => void {
  const node = elementOf(view);
  if (!node) return () => undefined;
  let down: { id: number; x: number; y: number } | null = null;
  // The moves are followed on the window: a quick drag may leave the view with its first move.
  const onMove = (event: PointerEvent) => {
    if (!down || event.pointerId !== down.id || event.buttons === 0) return;
    if (Math.abs(event.clientX - down.x) + Math.abs(event.clientY - down.y) < DRAG_SLOP) return;
    if (!node.hasPointerCapture(event.pointerId)) node.setPointerCapture(event.pointerId);
    stop();
  };
  const stop = () => {
    down = null;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', stop, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  const onDown = (event: PointerEvent) => {
    stop();
    if (!event.isPrimary) return;
    down = { id: event.pointerId, x: event.clientX, y: event.clientY };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', stop, true);
    window.addEventListener('pointercancel', stop, true);
  };
  node.addEventListener('pointerdown', onDown);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    stop();
  };
}
