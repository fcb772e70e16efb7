import { type RefObject, useEffect, useRef } from 'react';

import { useUiServices } from './UiServices';

/** The wheel over the view, where the app has a mouse; `onWheel` answers true when it used the turn. */
export function useWheel(view: RefObject<unknown>, onWheel: (deltaY: number) => boolean): void {
  const { pointer } = useUiServices();
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => pointer?.followWheel(view.current, deltaY => latest.current(deltaY)), [pointer, view]);
}

/** A mouse drag that starts on the view stays with it, wherever the pointer goes meanwhile. */
export function useDragCapture(view: RefObject<unknown>): void {
  const { pointer } = useUiServices();
  useEffect(() => pointer?.captureDrags(view.current), [pointer, view]);
}
