/*
 * Shows the drawer's first screen, with a greeting and an account menu, and runs the sign-out. The
 * courier's record is read from the stored token at every focus and kept in the screen's state,
 * which feeds the greeting, the terms link and the parameters given to other account screens.
 * Closing the drawer, stopping the timer and the GraphQL client come from the host context, as
 * they belong to Home. Menu entries navigate inside the drawer's own stack, whereas signing out
 * acts on the parent navigator.
 */
import { type NavigationProp, StackActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DrawerScreenProps, HomeDrawerStackParamList, RootStackParamList } from '#/core/app/navigation';
import { AuthFunction } from '#/core/auth/AuthFunction';
import { AuthService } from '#/core/auth/AuthService';
import { URL_TERMS } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import type { UserInfo } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { removeAllBackgroundLocationListeners } from '#/core/services/BackgroundLocationTracking';
import { secureStore } from '#/core/services/secureStore';
import { getUserInformation } from '#/core/services/userInformation';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, colors, Icon, type IconName, presentToast, UserAvatar, useSideDrawerOpen } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import { greeting, termsAddress } from './accountRules';
import { useDrawerHost } from './DrawerHost';
import { signOut } from './signOut';
import { useBackPress } from './useBackPress';

type DrawerNavigation = DrawerScreenProps<'HomeDrawer'>['navigation'];

/**
 * A rejected openURL is logged here, since the callers do not wait for the promise and it would
 * otherwise go unhandled.
 */
function openAddress(url: string) {
  Linking.openURL(url).catch(e => logger.warn('The page could not be opened:', errorMessage(e)));
}

/**
 * The record is Partial because it starts as an empty object, so the name and the photo may be
 * missing. The record as it stands at the press is what the profile screen receives.
 */
export function ProfileHeader({ userInfo, navigation }: { userInfo: Partial<UserInfo>; navigation: DrawerNavigation }) {
  return (
    <View style={styles.profile}>
      <UserAvatar photoUrl={userInfo.userPhoto} name={userInfo.name ?? ''} width={72} height={72} />
      <View style={styles.profileText}>
        <AppText typeFont="bold" style={styles.greeting} testID="account-greeting">
          {greeting(userInfo.name)}
        </AppText>
        <Pressable
          accessibilityRole="button"
          style={styles.edit}
          onPress={() => navigation.navigate('EditProfile', { userInfo })}>
          <Icon name="edit" size={16} color={colors.primary} />
          <AppText typeFont="medium" style={styles.editLabel}>
            Editar perfil
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

interface MenuEntry {
  id: string;
  title: string;
  icon: IconName;
  action?: () => void;
}

/**
 * The entries are rebuilt on each render, so their actions use the latest record. The sign-out is
 * passed in, because it needs the host's values that only the screen reads.
 */
export function AccountMenu({
  userInfo,
  navigation,
  onSignOut,
}: {
  userInfo: Partial<UserInfo>;
  navigation: DrawerNavigation;
  onSignOut: () => void;
}) {
  const entries: MenuEntry[] = [
    { id: '1', title: 'Centro de notificaciones', icon: 'bell', action: () => navigation.navigate('Notifications') },
    {
      id: '2',
      title: 'Asignados',
      icon: 'table',
      action: () => navigation.navigate('AssignedServicesSelectEnterprise'),
    },
    { id: '3', title: 'Mis ganancias', icon: 'wallet', action: () => navigation.navigate('Earnings', { userInfo }) },
    { id: '4', title: 'Soporte y ayuda', icon: 'headset', action: () => navigation.navigate('Support') },
    { id: '5', title: 'Califica la App', icon: 'star' },
    { id: '6', title: 'Cerrar sesión', icon: 'log-out', action: onSignOut },
  ];
  return (
    <View style={styles.menu}>
      {entries.map(entry => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          testID={`account-menu-${entry.id}`}
          style={accountStyles.row}
          onPress={() => entry.action?.()}>
          <Icon name={entry.icon} size={22} color="#595959" />
          <AppText typeFont="medium" style={styles.entryTitle}>
            {entry.title}
          </AppText>
          <Icon name="chevron-right" size={20} color={colors.secondaryText} />
        </Pressable>
      ))}
      <AppText
        typeFont="medium"
        style={styles.terms}
        onPress={() => openAddress(termsAddress(URL_TERMS, userInfo.countryID))}>
        Términos y Condiciones
      </AppText>
    </View>
  );
}

/** "Mi cuenta": the greeting and the account menu; the first screen of the drawer's stack. */
export default function HomeDrawer({ navigation }: DrawerScreenProps<'HomeDrawer'>) {
  // Throws when no host is provided, so this screen can be rendered only below the context's
  // provider.
  const { onHandleClose, client, onStopTimer } = useDrawerHost();
  const [userInfo, setUserInfo] = useState<Partial<UserInfo>>({});
  // The greeting and the menu are drawn once the drawer first opens (and from then on): until
  // then nobody sees them, while the screen itself is mounted with its back handler and its reads.
  const drawerOpen = useSideDrawerOpen();
  // Only an explicit false counts as closed. With any other value, as where no drawer state is
  // known, the content is drawn from the start.
  const [seen, setSeen] = useState(drawerOpen !== false);
  // Setting state during render makes React render again at once, before the children are drawn,
  // so the content appears in the same pass as the opening. The check on seen stops this from
  // looping, and nothing sets it back to false.
  if (drawerOpen && !seen) setSeen(true);

  useBackPress(onHandleClose);

  // Read again at every focus: when Home shows again, and on every return from an account screen.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus. Once the screen loses focus the cleanup turns it off, so a slow read
      // from an earlier focus cannot overwrite the record of a later one.
      let current = true;
      (async () => {
        const token = await secureStore.get(ACCESS_TOKEN);
        // A missing token is passed on as empty text, so the read is still attempted. If it
        // throws, the catch logs it and the previous record stays on screen.
        const info = await getUserInformation(token ?? '');
        if (current) setUserInfo(info);
      })().catch(e => logger.warn('The courier record could not be read:', errorMessage(e)));
      return () => {
        current = false;
      };
    }, []),
  );

  // Runs through useSingleFlight because a sign-out takes several asynchronous steps, and a
  // repeated press should not start them a second time.
  const { run: onSignOut } = useSingleFlight(async () => {
    // Login is a route of the root stack, not of the drawer's. When the drawer keeps a navigation
    // tree of its own there is no parent, and the optional call in toLogin then does nothing.
    const root = navigation.getParent<NavigationProp<RootStackParamList>>();
    // The steps are handed over as functions, and signOut decides which run and in what order. The
    // id is undefined while the record has not been read, so signOut has to cope with that.
    await signOut(userInfo.sub, {
      changeLoggedStatus: AuthFunction(client).changeLoggedStatus,
      stopTimer: onStopTimer,
      logOut: () => new AuthService().logOut(),
      removeLocationListeners: removeAllBackgroundLocationListeners,
      // Replacing, rather than navigating, takes the current root screen off the stack, so going
      // back from Login does not return to Home.
      toLogin: () => root?.dispatch(StackActions.replace('Login')),
      showRefusal: message => presentToast(message, 'bottom', 2500),
    });
  });

  // Until the drawer first opens, only the header is drawn; the hooks above run regardless, so the
  // record may already be there when the content appears.
  return (
    <View style={accountStyles.screen} testID="screen-HomeDrawer">
      <AccountHeader title="Mi cuenta" onBack={onHandleClose} />
      {seen ? (
        <ScrollView contentContainerStyle={styles.body}>
          <ProfileHeader userInfo={userInfo} navigation={navigation} />
          <AccountMenu userInfo={userInfo} navigation={navigation} onSignOut={onSignOut} />
        </ScrollView>
      ) : null}
    </View>
  );
}

export type { HomeDrawerStackParamList };

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  profileText: { marginLeft: 16, flex: 1 },
  greeting: { fontSize: 18, color: '#262626' },
  edit: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  editLabel: { color: colors.primary, marginLeft: 6, fontSize: 14 },
  menu: { marginTop: 8 },
  entryTitle: { flex: 1, marginLeft: 14, fontSize: 15, color: '#262626' },
  terms: { color: colors.primary, fontSize: 14, marginTop: 24, textAlign: 'center' },
});
