// Checked by the type check only (never run): navigating with a wrong parameter must not compile.
import { useNavigation } from '@react-navigation/native';

import type { DrawerScreenProps, ScreenProps, StopOrder } from './navigation';

export function rootNavigationIsChecked(navigation: ScreenProps<'Yellick'>['navigation'], stop: StopOrder[]) {
  navigation.navigate('PickupYellick', { data: stop, routeID: 12 });
  navigation.navigate('Congratulations', { priceRoute: '35.50', finishYellick: true });
  navigation.replace('Home', { action: 'backToHome' });
  navigation.navigate('Login');

  // @ts-expect-error a stop screen needs its orders
  navigation.navigate('PickupYellick', { routeID: 12 });
  // @ts-expect-error the route id is a number or its text
  navigation.navigate('DropYellick', { data: stop, routeID: true });
  // @ts-expect-error Home knows one action
  navigation.navigate('Home', { action: 'backHome' });
  // @ts-expect-error no screen of that name
  navigation.navigate('Homes');
  // @ts-expect-error "Login" reads no parameters
  navigation.navigate('Login', { openModalIsConnected: true });
}

export function useGlobalNavigationIsChecked() {
  // The global declaration types the hook without a parameter list of its own.
  const navigation = useNavigation();
  navigation.navigate('InfoApp', { showPermisionInfo: true });
  // @ts-expect-error the onboarding's flag is a boolean
  navigation.navigate('InfoApp', { showPermisionInfo: 'true' });
}

export function drawerNavigationIsChecked(navigation: DrawerScreenProps<'HomeDrawer'>['navigation']) {
  navigation.navigate('RouteDetail', { routeID: '9', deliveries: 3 });
  navigation.navigate('Notifications');
  // @ts-expect-error the branch list needs its enterprise
  navigation.navigate('AssignedServicesSelectBranch', { enterpriseComercialName: 'Tienda' });
  // @ts-expect-error root screens are not in the drawer's stack
  navigation.navigate('Yellick');
}
