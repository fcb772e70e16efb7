import { useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform, type View } from 'react-native';

/**
 * How far a view must rise so that its bottom edge clears the keyboard's top edge, both in window
 * coordinates. Nothing when the window already shrank above the keyboard.
 */
export function keyboardOverlap(frameBottom: number, keyboardTop: number): number {
  return Math.max(0, Math.round(frameBottom - keyboardTop));
}

/**
 * Keeps what a sheet or dialog holds above the phone's keyboard: while the keyboard shows,
 * `lift` is how much of the measured view it covers, and 0 once it hides. The view is measured
 * in the window at each showing, so a window that already resized itself gets no second lift.
 */
export function useKeyboardLift(): { ref: React.RefObject<View | null>; lift: number } {
  const ref = useRef<View | null>(null);
  const [lift, setLift] = useState(0);

  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    let current = true;
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      const view = ref.current;
      if (!view) return;
      view.measureInWindow((_x, y, _width, height) => {
        if (current) setLift(keyboardOverlap(y + height, keyboardTop));
      });
    };
    const shown = Keyboard.addListener(showEvent, onShow);
    const hidden = Keyboard.addListener(hideEvent, () => setLift(0));
    return () => {
      current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  return { ref, lift };
}
