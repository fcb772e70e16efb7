/*
 * Draws the sign-in screen and drives its start-up. Placing the screen sends the version check; an
 * accepted version leads to the restore of the stored sign-in, a refused one to the new-version
 * modal, and a failed check to a modal with a retry. When the restore gives no destination, the
 * screen waits for a press, which runs the full sign-in. Both ways share one courier object and
 * leave through the same navigation helper. After every wait the code looks at the mounted flag
 * before it touches state or navigates.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Alert, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { ClientScreenProps } from '#/core/app/navigation';
import { useInSight } from '#/core/app/useInSight';
import { URL_MUNZEL, URL_TERMS } from '#/core/config/appConstants';
import { openLocalDatabase } from '#/core/db';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
// Sign-in is the start of the preview: it takes the kit's parts and pictures from their own files,
// so the kit's index as a whole (and the catalogue of pictures) stays out of the start chunk.
import { AppText } from '#/ui/AppText';
import { drawNow } from '#/ui/drawNow';
import { FadeInView } from '#/ui/FadeInView';
import { SvgCity } from '#/ui/svg/SvgCity';
import { SvgCloud1 } from '#/ui/svg/SvgCloud1';
import { SvgCloud2 } from '#/ui/svg/SvgCloud2';
import { SvgCloud3 } from '#/ui/svg/SvgCloud3';
import { SvgTrevalk } from '#/ui/svg/SvgTrevalk';
import { colors } from '#/ui/theme';
import { TranslateXView } from '#/ui/TranslateXView';

import { type CourierValues, initialCourierValues, restoreSignIn, signIn, versionVerify } from './loginFlow';
import {
  ButtonLabel,
  loginButton,
  NewVersionModal,
  openUrl,
  TermsCountriesModal,
  VersionFailureModal,
} from './LoginParts';
import { type LoginDestination, termsPageUrl } from './loginRules';

/**
 * The first screen of every start: checks that this version is still accepted, then restores the
 * stored sign-in or waits for "Ingresar", and opens Home or the onboarding.
 */
export default function Login({ navigation, client }: ClientScreenProps<'Login'>) {
  // Starts true, so the button is disabled from the first draw until the start-up has ended in one
  // of its outcomes.
  const [loadingLogin, setLoadingLogin] = useState(true);
  const [appVersion, setAppVersion] = useState<string | undefined>(undefined);
  const [appLocalVersion, setAppLocalVersion] = useState('');
  // Also keeps "Ingresar" disabled. Nothing here sets it back to false, so a refused version stays
  // blocked while this screen is mounted.
  const [showModal, setShowModal] = useState(false);
  const [showModalNoVersion, setShowModalNoVersion] = useState(false);
  const [loadingVersion, setLoadingVersion] = useState(false);
  const [showOptionsTC, setShowOptionsTC] = useState(false);
  // One mutable object handed to both the restore and the sign-in. In a ref it stays the same
  // object across renders, and changing it causes no redraw.
  const courier = useRef<CourierValues>(initialCourierValues());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect once more on the same refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Testing the screen name narrows the type, so each route gets the params that belong to it.
  const go = useCallback(
    (destination: LoginDestination) => {
      if (destination.screen === 'Home') navigation.navigate('Home', destination.params);
      else navigation.navigate('InfoApp', destination.params);
    },
    [navigation],
  );

  // A failed restore is logged and then treated like an absent sign-in: the destination stays null
  // and the button is released. It never rejects, which is why its callers can start it without
  // awaiting it.
  const restore = useCallback(async () => {
    let destination: LoginDestination | null = null;
    try {
      destination = await restoreSignIn(client, courier.current);
    } catch (e) {
      logger.error(`The stored sign-in could not be restored: ${errorMessage(e)}`);
    }
    if (!mounted.current) return;
    drawNow(() => setLoadingLogin(false));
    if (destination) go(destination);
    // "Ingresar" can be pressed now: the database its sign-in reads opens while the courier looks.
    else openLocalDatabase();
  }, [client, go]);

  // Has three outcomes besides a rejection, which is left to the caller: true for an accepted
  // version, false for a refused one, and null when the screen was unmounted during the wait.
  // Callers must test for null first, since it is falsy and would otherwise pass for a refusal.
  const takeVersion = useCallback(async () => {
    const answer = await versionVerify(client);
    if (!mounted.current) return null;
    setAppLocalVersion(answer.appLocalVersion);
    setAppVersion(answer.appVersion);
    return answer.accepted;
  }, [client]);

  // The start runs as the screen is put in place, not after its first paint, so that an answer
  // already in (the entry may have sent the check before the screens were loaded) shows in the
  // first frame.
  useLayoutEffect(() => {
    takeVersion().then(
      accepted => {
        if (accepted === null) return;
        if (accepted) {
          // Loading is left on here; the restore turns it off when it is done, so the button is
          // not released between the two steps.
          restore();
        } else {
          drawNow(() => {
            setLoadingLogin(false);
            setShowModal(true);
          });
        }
      },
      e => {
        // Logged before the mounted check, so a failure is recorded even when there is no screen
        // left to show it.
        logger.log('[ERROR]: ' + errorMessage(e));
        if (!mounted.current) return;
        drawNow(() => {
          setLoadingLogin(false);
          setShowModalNoVersion(true);
        });
      },
    );
  }, [takeVersion, restore]);

  // Repeats only the version check, with its own loading flag for the modal's button. The failure
  // modal is closed once an answer has come, before the restore starts or the new-version modal
  // opens.
  const retryAccessToken = useCallback(async () => {
    setLoadingVersion(true);
    try {
      const accepted = await takeVersion();
      if (accepted === null) return;
      setLoadingVersion(false);
      setShowModalNoVersion(false);
      if (accepted) restore();
      else setShowModal(true);
    } catch (e) {
      logger.log('[ERROR]: ' + errorMessage(e));
      // The failure modal stays open after another failure, so the courier can press retry again.
      if (mounted.current) setLoadingVersion(false);
    }
  }, [takeVersion, restore]);

  // Turning loading on first disables the button, so no second authorisation starts while one is
  // running. Each path that finds the screen still mounted turns it off again, including a sign-in
  // that ends without a destination.
  const handleAuthorize = useCallback(async () => {
    setLoadingLogin(true);
    try {
      const destination = await signIn(client, courier.current);
      if (!mounted.current) return;
      setLoadingLogin(false);
      if (destination) go(destination);
    } catch (e) {
      if (!mounted.current) return;
      setLoadingLogin(false);
      Alert.alert('Failed to log in', errorMessage(e));
    }
  }, [client, go]);

  // Builds the page address for the picked country, opens it and closes the list. It depends on no
  // state, so the callback is made once.
  const openLink = useCallback((code: string) => {
    openUrl(termsPageUrl(URL_TERMS, code));
    setShowOptionsTC(false);
  }, []);

  // Must stay above the early return below: hooks have to run in the same order on every render,
  // also when nothing is drawn.
  const inSight = useInSight(navigation);
  // The scene takes 0.65 of this and the panel 0.4, so they overlap. At a height of 800 the scene
  // ends at 520 and the panel begins at 480, which puts the panel's rounded corners over the scene
  // and not over a bare edge.
  const height = Dimensions.get('window').height;

  // Under Home for the rest of the run: nothing to draw (see useInSight).
  if (!inSight) return <View style={styles.screen} testID="screen-Login" />;

  return (
    <View style={styles.screen} testID="screen-Login">
      <StreetScene height={height} />

      <View style={[styles.panel, { height: height * 0.4 }]}>
        <AppText typeFont="bold" style={styles.title}>
          Recorre las calles con Trevalk
        </AppText>
        <AppText style={styles.subtitle}>{'Ingresa a tu cuenta \ny comienza a recorrer las calles'}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: loadingLogin || showModal }}
          disabled={loadingLogin || showModal}
          onPress={handleAuthorize}
          style={[
            loginButton.button,
            (loadingLogin || showModal) && loginButton.disabled,
            loadingLogin && loginButton.busy,
          ]}
          testID="login-ingresar">
          <ButtonLabel title="Ingresar" loading={loadingLogin} spinnerTestID="login-spinner" />
        </Pressable>
        <AppText style={styles.question}>¿Aún no tienes una cuenta?</AppText>
        <AppText typeFont="medium" style={styles.link} onPress={() => openUrl(URL_MUNZEL)}>
          Regístrate aquí
        </AppText>
        <AppText typeFont="medium" style={styles.link} onPress={() => setShowOptionsTC(true)}>
          Términos y Condiciones
        </AppText>
      </View>

      <NewVersionModal visible={showModal} appVersion={appVersion} appLocalVersion={appLocalVersion} />
      <VersionFailureModal visible={showModalNoVersion} loading={loadingVersion} onRetry={retryAccessToken} />
      <TermsCountriesModal visible={showOptionsTC} onClose={() => setShowOptionsTC(false)} onPick={openLink} />
    </View>
  );
}

/** The street scene over the panel; it draws once, whatever the screen's state does. */
const StreetScene = React.memo(function Street({ height }: { height: number }) {
  // The parts are stacked in a column, and top shifts each one from its place without moving the
  // others. Each cloud row holds the picture, its final horizontal offset and how far it is
  // raised: the first slides from -200 to -50 and sits 52 higher. The offset doubles as the key,
  // so it must differ between clouds.
  return (
    <View style={[styles.scene, { height: height * 0.65 }]}>
      <View style={{ top: 80 }}>
        <FadeInView timems={1500}>
          <SvgCity width={500} height={170} />
        </FadeInView>
      </View>
      <View style={{ top: -40 }}>
        <TranslateXView timems={2000} startPoint={-1000} endPoint={0}>
          <SvgTrevalk width={170} height={210} />
        </TranslateXView>
      </View>
      {(
        [
          [SvgCloud3, -50, 52],
          [SvgCloud2, -80, 67],
          [SvgCloud1, -110, 80],
        ] as const
      ).map(([Cloud, endPoint, up]) => (
        <View key={endPoint} style={{ top: -up }}>
          <FadeInView timems={2500}>
            <TranslateXView timems={2000} startPoint={-200} endPoint={endPoint}>
              <Cloud />
            </TranslateXView>
          </FadeInView>
        </View>
      ))}
    </View>
  );
});

/**
 * The scene's hidden overflow cuts off the pictures while they wait outside it, such as the one
 * that starts at -1000. The panel is placed absolutely at the bottom, so the scene's height does
 * not push it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6F7FF' },
  scene: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#E6F7FF' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 28,
    alignItems: 'center',
  },
  title: { fontSize: 22, color: '#262626', textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.secondaryText, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  question: { fontSize: 14, color: colors.secondaryText, marginTop: 20 },
  link: { fontSize: 14, color: colors.primary, marginTop: 8 },
});
