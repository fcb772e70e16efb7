import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSideDrawerOpen } from '#/ui/drawerOpen';

import type { HeaderSceneProps, StackDescriptor } from './stackHeader.web';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

// The header's code comes once a stack with a screen showing one is in view, after it has drawn.
let HeaderScene: React.ComponentType<HeaderSceneProps> | null = null;
let headerLoading: Promise<React.ComponentType<HeaderSceneProps>> | null = null;
const loadHeaderScene = () =>
  (headerLoading ??= import('./stackHeader.web').then(module => (HeaderScene = module.default)));
const LazyHeaderScene = React.lazy(() => loadHeaderScene().then(component => ({ default: component })));

/** Whether one of the stack's screens (or its screen options) shows a header. */
function showsAHeader(children: React.ReactNode, screenOptions: unknown): boolean {
  const shows = (options: unknown) =>
    typeof options === 'object' && options !== null && (options as NativeStackNavigationOptions).headerShown === true;
  if (shows(screenOptions)) return true;
  let found = false;
  React.Children.forEach(children, child => {
    if (React.isValidElement<{ options?: unknown }>(child) && shows(child.props.options)) found = true;
  });
  return found;
}

/**
 * A stack in the preview: the native stack's router and screens, drawn as the native stack
 * draws them on the web (each screen fills the stack, the ones under the top stay mounted and
 * out of sight), without its animation and colour code. A screen that shows its header gets
 * react-navigation's own header (stackHeader.web.tsx).
 */
function PreviewStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  // The native stack tells a screen when its transition has ended; here nothing moves, so the
  // screen that came to the top has appeared, and the one it covered or replaced has gone out of
  // sight, once the change is drawn.
  const topKey = state.routes[state.index]?.key;
  const shownKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = shownKey.current;
    shownKey.current = topKey;
    if (!topKey || before === topKey) return;
    if (before) navigation.emit({ type: 'transitionEnd', data: { closing: true }, target: before });
    navigation.emit({ type: 'transitionEnd', data: { closing: false }, target: topKey });
  }, [topKey, navigation]);
  // A stack in a closed drawer waits until the drawer opens: the screens with a header are
  // pushed from its first screen.
  const inView = useSideDrawerOpen() !== false;
  const wantsHeader = inView && showsAHeader(children, screenOptions);
  useEffect(() => {
    if (!wantsHeader || HeaderScene) return;
    const timer = setTimeout(() => loadHeaderScene().catch(() => (headerLoading = null)), 0);
    return () => clearTimeout(timer);
  }, [wantsHeader]);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const descriptor = descriptors[route.key] as unknown as StackDescriptor;
          const { options } = descriptor;
          const content = <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>;
          const previousKey = state.routes[index - 1]?.key;
          const Scene = HeaderScene ?? LazyHeaderScene;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.hidden]}>
              {options.headerShown ? (
                <Suspense fallback={null}>
                  <Scene
                    descriptor={descriptor}
                    previous={previousKey ? (descriptors[previousKey] as unknown as StackDescriptor) : undefined}
                    focused={focused}>
                    {content}
                  </Scene>
                </Suspense>
              ) : (
                content
              )}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

// Typed as the phone's navigator: the app's screens are written against its props.
export const createStackNavigator = createNavigatorFactory(
  PreviewStack,
) as unknown as typeof createNativeStackNavigator;
