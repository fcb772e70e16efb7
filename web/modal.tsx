import React, { forwardRef, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ModalProps, View } from 'react-native';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';

/**
 * `Modal` for the preview: react-native-web's own parts (animation, focus trap, content), but its
 * container under body exists only while the modal is shown or playing its hide animation, as
 * on the phone. react-native-web's Modal keeps an empty container (with React's event listeners
 * on it) for every modal mounted, shown or not, and makes one more for every render React
 * throws away; here the container is made in a committed effect and removed with the modal.
 */
let lastOrder = 0;

export const Modal = forwardRef<View, ModalProps>(function PreviewModal(props, ref) {
  const visible = props.visible ?? true;
  // Modals stack in the order they were first drawn, as react-native-web's do, not as they open.
  const [order] = useState(() => (lastOrder += 1));
  // Shown, or hidden and still animating out: mounted until the hide animation reports its end.
  const [open, setOpen] = useState(visible);
  if (visible && !open) setOpen(true);
  const closed = useCallback(() => setOpen(false), []);
  return open ? <OpenModal {...props} visible={visible} order={order} onClosed={closed} forwardedRef={ref} /> : null;
});

// The shown modals in the order they were shown: the last one takes the keyboard (Escape, Tab).
let lastModalId = 0;
const activeStack: number[] = [];
const activeListeners = new Map<number, (active: boolean) => void>();

function notifyActive(): void {
  const top = activeStack[activeStack.length - 1];
  for (const id of activeStack) activeListeners.get(id)?.(id === top);
}

function removeActive(id: number): void {
  activeListeners.get(id)?.(false);
  activeListeners.delete(id);
  const at = activeStack.indexOf(id);
  if (at !== -1) {
    activeStack.splice(at, 1);
    notifyActive();
  }
}

function addActive(id: number, listener: (active: boolean) => void): void {
  removeActive(id);
  activeStack.push(id);
  activeListeners.set(id, listener);
  notifyActive();
}

const containers: { order: number; element: HTMLElement }[] = [];

/**
 * A container of its own under body, from the first commit to the unmount, placed before the
 * containers of modals drawn after this one.
 */
function useBodyContainer(order: number): HTMLElement | null {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    const entry = { order, element };
    const above = containers.find(c => c.order > order);
    document.body.insertBefore(element, above?.element ?? null);
    containers.splice(above ? containers.indexOf(above) : containers.length, 0, entry);
    setContainer(element);
    return () => {
      containers.splice(containers.indexOf(entry), 1);
      element.remove();
    };
  }, [order]);
  return container;
}

interface OpenModalProps extends ModalProps {
  visible: boolean;
  order: number;
  onClosed: () => void;
  forwardedRef: React.ForwardedRef<View>;
}

function OpenModal(props: OpenModalProps) {
  const { animationType, children, onDismiss, onRequestClose, onShow, transparent, visible } = props;
  const { order, onClosed, forwardedRef, ...rest } = props;
  const container = useBodyContainer(order);
  const [id] = useState(() => (lastModalId += 1));
  const [active, setActive] = useState(false);
  const dismissed = useCallback(() => {
    removeActive(id);
    onClosed();
    onDismiss?.();
  }, [id, onClosed, onDismiss]);
  const shown = useCallback(() => {
    addActive(id, setActive);
    onShow?.({} as never);
  }, [id, onShow]);
  useEffect(() => () => removeActive(id), [id]);
  if (!container) return null;
  return createPortal(
    <ModalAnimation animationType={animationType} onDismiss={dismissed} onShow={shown} visible={visible}>
      <ModalFocusTrap active={active}>
        <ModalContent
          {...withoutModalProps(rest)}
          active={active}
          onRequestClose={onRequestClose}
          ref={forwardedRef}
          transparent={transparent}>
          {children}
        </ModalContent>
      </ModalFocusTrap>
    </ModalAnimation>,
    container,
  );
}

const MODAL_PROPS = new Set([
  'animationType',
  'children',
  'onDismiss',
  'onRequestClose',
  'onShow',
  'transparent',
  'visible',
]);

/** What react-native-web's Modal hands on to its content view: everything but its own props. */
function withoutModalProps(props: ModalProps): Record<string, unknown> {
  return Object.fromEntries(Object.entries(props).filter(([name]) => !MODAL_PROPS.has(name)));
}
