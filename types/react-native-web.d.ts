// react-native-web ships no types; its API mirrors react-native's.
declare module 'react-native-web' {
  export * from 'react-native';
}

// The parts of react-native-web's Modal, which the preview's Modal puts together itself.
declare module 'react-native-web/dist/exports/Modal/ModalAnimation' {
  import type React from 'react';
  const ModalAnimation: React.ComponentType<{
    animationType?: 'none' | 'slide' | 'fade';
    onDismiss?: () => void;
    onShow?: () => void;
    visible: boolean;
    children?: React.ReactNode;
  }>;
  export default ModalAnimation;
}
declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type React from 'react';
  import type { View } from 'react-native';
  const ModalContent: React.ForwardRefExoticComponent<
    {
      active: boolean;
      // Called with no event, as react-native-web does on Escape.
      onRequestClose?: (event: never) => void;
      transparent?: boolean;
      children?: React.ReactNode;
      [prop: string]: unknown;
    } & React.RefAttributes<View>
  >;
  export default ModalContent;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type React from 'react';
  const ModalFocusTrap: React.ComponentType<{ active: boolean; children?: React.ReactNode }>;
  export default ModalFocusTrap;
}
declare module 'react-dom' {
  import type React from 'react';
  export function createPortal(children: React.ReactNode, container: Element): React.ReactPortal;
  export function flushSync<R>(fn: () => R): R;
}

// react-native-web's element factory: a DOM element whose react-native props (style, testID,
// pointerEvents, accessibility) are turned into what the DOM takes.
declare module 'react-native-web/dist/exports/createElement' {
  import type React from 'react';
  export default function createElement(component: string, props: Record<string, unknown>): React.ReactElement;
}
