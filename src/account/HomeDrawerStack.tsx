import { NavigationContainer, NavigationContext, NavigationIndependentTree } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useContext, useMemo } from 'react';

import type { HomeDrawerStackParamList, HomeDrawerStackProps } from '#/core/app/navigation';
import { PlaceholderScreen } from '#/core/app/PlaceholderScreen';
import { createStackNavigator } from '#/core/app/stack';
import { colors } from '#/ui';

import {
  AssignedServicesBranchDetails,
  AssignedServicesBranchDetailsHeaderTitle,
} from './assigned/AssignedServicesBranchDetails';
import {
  AssignedServicesSelectBranch,
  AssignedServicesSelectBranchHeaderTitle,
} from './assigned/AssignedServicesSelectBranch';
import {
  AssignedServicesSelectEnterprise,
  AssignedServicesSelectEnterpriseHeaderTitle,
} from './assigned/AssignedServicesSelectEnterprise';
import { DrawerHostContext } from './DrawerHost';
import Earnings from './Earnings';
import EditProfile from './EditProfile';
import HomeDrawer from './HomeDrawer';
import Notifications from './Notifications';
import RouteDetail from './RouteDetail';
import Support from './Support';

const Stack = createStackNavigator<HomeDrawerStackParamList>();

// No Part of the app builds the FIFO order screens; the stack keeps their names.
const FifoOrders = () => <PlaceholderScreen title="FifoOrders" />;
const FifoOrdersDetails = () => <PlaceholderScreen title="FifoOrdersDetails" />;

const BACKGROUND = colors.white;

/** The three headers the stack shows: centred title, flat, in the screen's colour, an arrow back. */
const shownHeader = (
  title: string,
  Title: (props: { children: string }) => React.ReactElement,
): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  headerTitle: props => <Title>{props.children}</Title>,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: BACKGROUND },
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: '#262626',
  contentStyle: { backgroundColor: BACKGROUND },
});

/**
 * The account screens of Home's left drawer: a stack nested in Home's screen, so its screens gain
 * focus with Home and the sign-out can replace Home in the root stack. What Home hands it reaches
 * "Mi cuenta" through the drawer's host context.
 */
export function HomeDrawerStack({ onStopTimer, client, onHandleClose }: HomeDrawerStackProps) {
  const host = useMemo(() => ({ onStopTimer, client, onHandleClose }), [onStopTimer, client, onHandleClose]);
  const stack = (
    <DrawerHostContext.Provider value={host}>
      <Stack.Navigator
        initialRouteName="HomeDrawer"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: BACKGROUND } }}>
        <Stack.Screen name="HomeDrawer" component={HomeDrawer} />
        <Stack.Screen name="EditProfile" component={EditProfile} />
        <Stack.Screen name="Support" component={Support} />
        <Stack.Screen name="Earnings" component={Earnings} />
        <Stack.Screen name="RouteDetail" component={RouteDetail} />
        <Stack.Screen name="Notifications" component={Notifications} />
        <Stack.Screen name="FifoOrders" component={FifoOrders} />
        <Stack.Screen name="FifoOrdersDetails" component={FifoOrdersDetails} />
        <Stack.Screen
          name="AssignedServicesSelectEnterprise"
          component={AssignedServicesSelectEnterprise}
          options={shownHeader('Empresas', AssignedServicesSelectEnterpriseHeaderTitle)}
        />
        <Stack.Screen
          name="AssignedServicesSelectBranch"
          component={AssignedServicesSelectBranch}
          options={shownHeader('Sucursal', AssignedServicesSelectBranchHeaderTitle)}
        />
        <Stack.Screen
          name="AssignedServicesBranchDetails"
          component={AssignedServicesBranchDetails}
          options={shownHeader('', AssignedServicesBranchDetailsHeaderTitle)}
        />
      </Stack.Navigator>
    </DrawerHostContext.Provider>
  );
  // Shown outside a navigator (a Home drawn on its own), the stack keeps a tree of its own.
  const insideNavigator = useContext(NavigationContext) !== undefined;
  if (insideNavigator) return stack;
  return (
    <NavigationIndependentTree>
      <NavigationContainer>{stack}</NavigationContainer>
    </NavigationIndependentTree>
  );
}

export default HomeDrawerStack;
