/*
 * Draws Home's round action buttons and carries out the call, chat and navigation actions. The
 * buttons share one circle, and a spacer of the same size can hold an empty slot. Support and CFDI
 * presses go back to the caller, while phone and WhatsApp open a link and navigation first asks
 * for the available apps. Failures to open a link or an app are logged as warnings and not shown
 * on screen.
 */
import React, { useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationAppsService } from '#/core/services/navigationApps';
import { telUrl, whatsappUrl } from '#/core/utils/links';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { NavigationApp, NavigationPoint } from '#/platform';
import { colors, fonts, Icon } from '#/ui';

/**
 * Side of the circle. The spacer uses it too and the corner radius is half of it, 20, so a new
 * value keeps the shape round and the slots equal.
 */
export const ROUND_BUTTON_SIZE = 40;

/** Keeps a round button's place when it is not shown. */
export function RoundButtonSpace() {
  return <View style={styles.space} />;
}

export interface RoundButtonProps {
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** A raised white circle around its content; the whole circle is the touch area. */
export function RoundButton({ onPress, testID = 'round-button', accessibilityLabel, children }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.round}>
      {children}
    </Pressable>
  );
}

export interface ShownButtonProps {
  /**
   * False takes the button out of the layout altogether; a row that must keep its spacing needs
   * `RoundButtonSpace` in its place.
   */
  isVisible: boolean;
  onPress: () => void;
}

/** Opens the support options. Draws nothing while hidden. */
export function WarningButton({ isVisible, onPress }: ShownButtonProps) {
  if (!isVisible) return null;
  return (
    <RoundButton testID="warning-button" accessibilityLabel="Soporte" onPress={onPress}>
      <Icon name="warning" size={24} color={colors.destructive} />
    </RoundButton>
  );
}

/** Opens the CFDI documents of the route; its red dot is part of the look. Draws nothing while hidden. */
export function CfdiButton({ isVisible, onPress }: ShownButtonProps) {
  if (!isVisible) return null;
  // The dot lies over the circle's corner. With its pointer events off, a press there still
  // reaches the button beneath.
  return (
    <View>
      <RoundButton testID="cfdi-button" onPress={onPress}>
        <Text style={styles.cfdi}>CFDI</Text>
      </RoundButton>
      <View testID="cfdi-dot" pointerEvents="none" style={styles.dot} />
    </View>
  );
}

/**
 * Catches a failed opening itself, so the press handlers can drop the promise. `what` serves only
 * to name the target in the log.
 */
async function openLink(url: string | null, what: string) {
  // A null or empty link ends here with a warning, and nothing is opened.
  if (!url) {
    logger.warn(`No ${what} link for this number`);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    logger.warn(`The ${what} link could not be opened:`, errorMessage(e));
  }
}

/** Calls the number through the phone's dialer. */
export function CallButton({ phone }: { phone: string | number | null | undefined }) {
  return (
    <RoundButton testID="call-button" accessibilityLabel="Llamar" onPress={() => openLink(telUrl(phone), 'dialer')}>
      <Icon name="phone" size={20} color={colors.primary} />
    </RoundButton>
  );
}

/** Opens a WhatsApp chat with the number. */
export function WhatsappButton({ phone }: { phone: string | number | null | undefined }) {
  return (
    <RoundButton
      testID="whatsapp-button"
      accessibilityLabel="WhatsApp"
      onPress={() => openLink(whatsappUrl(phone), 'WhatsApp')}>
      <Icon name="message" size={20} color="#25D366" />
    </RoundButton>
  );
}

/**
 * Takes the courier to a point with a navigation app: the choices are what the device offers
 * (installed apps on a phone, the apps' web pages in the browser).
 */
export function NavigationButton({ point }: { point: NavigationPoint | null | undefined }) {
  // Null means the chooser is closed; it is only ever opened with a list of two or more apps.
  const [choices, setChoices] = useState<NavigationApp[] | null>(null);

  const choose = async () => {
    // Without a point the press does nothing and logs nothing.
    if (!point) return;
    try {
      const apps = await navigationAppsService.list(point);
      // One app opens at once, several bring up the chooser, and none leaves a warning. `open` is
      // declared further down, which works because `choose` runs on a press, after the render has
      // set both.
      if (apps.length === 1 && apps[0]) await open(apps[0]);
      else if (apps.length > 1) setChoices(apps);
      else logger.warn('No navigation app can open this point');
    } catch (e) {
      logger.warn('Navigation apps could not be listed:', errorMessage(e));
    }
  };

  const open = async (app: NavigationApp) => {
    // Closes the chooser first, so it is gone when the courier returns, and also when the app
    // fails to open.
    setChoices(null);
    // Caught here, so a failed opening doesn't reach the catch in `choose` and get logged as a
    // failed listing.
    try {
      await navigationAppsService.open(app);
    } catch (e) {
      logger.warn(`${app.name} could not be opened:`, errorMessage(e));
    }
  };

  // A press on the backdrop or the system back button closes the chooser without opening an app.
  // The list is built even while the chooser is closed, hence the fallback to an empty array.
  return (
    <>
      <RoundButton testID="navigation-button" accessibilityLabel="Navegar" onPress={choose}>
        <Icon name="map-pin" size={20} color={colors.primary} />
      </RoundButton>
      <Modal transparent visible={choices !== null} animationType="fade" onRequestClose={() => setChoices(null)}>
        <Pressable testID="navigation-chooser" style={styles.backdrop} onPress={() => setChoices(null)}>
          <View style={styles.chooser}>
            {(choices ?? []).map(app => (
              <Pressable
                key={app.id}
                testID={`navigation-app-${app.id}`}
                role="button"
                style={styles.choice}
                onPress={() => open(app)}>
                <Text style={styles.choiceText}>{app.name}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The backdrop pushes the chooser to the bottom edge, so only its top corners are rounded.
 * `elevation` gives the circle its shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  space: { width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE },
  round: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cfdi: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, color: '#2A7DE6' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.destructive,
  },
  backdrop: { flex: 1, backgroundColor: '#00000060', justifyContent: 'flex-end' },
  chooser: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  choice: { paddingHorizontal: 24, paddingVertical: 14 },
  choiceText: { fontFamily: fonts.medium, fontSize: 16, color: colors.black },
});
