import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/core/app/navigation';
import { useInSight } from '#/core/app/useInSight';
import { CLEAR_USER_IS_NEW, insertNotifications } from '#/core/db';
import { AppText, BlueButton, colors, SvgDot } from '#/ui';

import { onboardingPages } from './onboardingPages';

/** The first-run presentation of the app, or its location page alone; its last page opens Home. */
export default function InfoApp({ navigation, route }: ScreenProps<'InfoApp'>) {
  const openModalIsConnected = route.params?.openModalIsConnected;
  const pages = onboardingPages(route.params?.showPermisionInfo === true);
  const [index, setIndex] = useState(0);
  const offset = useRef(new Animated.Value(200)).current;

  // The first-run flag is cleared as soon as the screen is shown, before any button is pressed,
  // and again at each return to it. A screen whose code was loaded after it gained focus (the
  // preview fetches it then) has missed that first event: it clears the flag at its mount.
  useEffect(() => {
    let cleared = false;
    const onFocus = () => {
      if (cleared) return;
      cleared = true;
      insertNotifications(CLEAR_USER_IS_NEW).catch(() => {});
    };
    if (navigation.isFocused()) onFocus();
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      cleared = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    offset.setValue(200);
    Animated.timing(offset, { toValue: 0, duration: 1000, useNativeDriver: true }).start();
  }, [index, offset]);

  const inSight = useInSight(navigation);
  const page = pages[Math.min(index, pages.length - 1)]!;
  const Picture = page.picture;

  // Under Home for the rest of the run: nothing to draw (see useInSight).
  if (!inSight) return <View style={styles.screen} testID="screen-InfoApp" />;

  return (
    <View style={styles.screen} testID="screen-InfoApp">
      <View style={styles.top}>
        <View style={styles.circle} testID="onboarding-circle">
          <Animated.View style={{ transform: [{ translateY: offset }] }}>
            <Picture width={page.width} height={page.height} />
          </Animated.View>
        </View>
      </View>
      <View style={styles.panel}>
        <AppText typeFont="bold" style={styles.title}>
          {page.title}
        </AppText>
        <AppText style={styles.description}>{page.description}</AppText>
        <View style={styles.dots}>
          {pages.map((p, i) => (
            <View key={p.title} style={styles.dot} testID={i === index ? 'onboarding-dot-current' : 'onboarding-dot'}>
              <SvgDot fill={i === index ? '#69C0FF' : '#BAE7FF'} />
            </View>
          ))}
        </View>
        <View style={styles.button}>
          {page.last ? (
            <BlueButton ghost title="Aceptar" onPress={() => navigation.navigate('Home', { openModalIsConnected })} />
          ) : (
            <BlueButton ghost title="Siguiente" onPress={() => setIndex(i => Math.min(i + 1, pages.length - 1))} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The slide is hidden below this area, not by the circle, so the whole picture shows.
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: {
    width: 210,
    height: 210,
    borderRadius: 105,
    backgroundColor: '#E6F7FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    height: 352,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 32,
    alignItems: 'center',
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  title: { fontSize: 22, color: '#262626', textAlign: 'center', marginBottom: 16 },
  description: { fontSize: 15, color: colors.secondaryText, textAlign: 'center', lineHeight: 22 },
  dots: { flexDirection: 'row', marginTop: 24 },
  dot: { marginHorizontal: 4 },
  button: { width: '100%', marginTop: 'auto', marginBottom: 32 },
});
