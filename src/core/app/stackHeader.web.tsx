import { getHeaderTitle, Header, HeaderBackButton, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import { type Descriptor, type ParamListBase, type RouteProp, useLinkBuilder } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

/** What the stack knows of one of its screens. */
export type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

export interface HeaderSceneProps {
  descriptor: StackDescriptor;
  /** The screen under this one, whose title the back button carries. */
  previous: StackDescriptor | undefined;
  focused: boolean;
  children: React.ReactNode;
}

/**
 * A preview stack screen that shows its header: react-navigation's own screen and header, given
 * the options as the native stack gives them on the web. In a chunk of its own, as most screens
 * hide their header.
 */
export default function HeaderScene({ descriptor, previous, focused, children }: HeaderSceneProps) {
  const { route, navigation, options } = descriptor;
  const { buildHref } = useLinkBuilder();
  const back = previous
    ? {
        title: getHeaderTitle(previous.options, previous.route.name),
        href: buildHref(previous.route.name, previous.route.params),
      }
    : undefined;
  // The header reads the options it knows; the stack's own (contentStyle, presentation) it ignores.
  const { header, headerShown, headerLeft, headerTransparent, headerBackTitle, ...rest } = options;
  const left: React.ComponentProps<typeof Header>['headerLeft'] =
    typeof headerLeft === 'function'
      ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
      : headerLeft === undefined && back
        ? ({ label, tintColor, ...props }) => (
            <HeaderBackButton
              {...props}
              label={headerBackTitle ?? label}
              tintColor={tintColor}
              onPress={navigation.goBack}
            />
          )
        : headerLeft;
  return (
    <SafeAreaProviderCompat>
      <Screen
        focused={focused}
        route={route}
        navigation={navigation}
        headerShown={headerShown}
        headerTransparent={headerTransparent}
        header={
          header !== undefined ? (
            header({ back, options, route, navigation })
          ) : (
            <Header
              {...rest}
              back={back}
              title={getHeaderTitle(options, route.name)}
              headerLeft={left}
              headerTransparent={headerTransparent}
            />
          )
        }>
        {children}
      </Screen>
    </SafeAreaProviderCompat>
  );
}
