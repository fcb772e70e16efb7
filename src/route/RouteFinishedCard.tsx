/*
 * Draws the full-screen card for a completed route: a coloured top with the earnings picture and
 * praise, and a white panel with price, message, icons and button. The host supplies the price,
 * the message and the button, while the icons come from the fixed FIGURES table. Three pictures
 * are fetched from addresses in settings, and each has a local drawing to fall back on. The card
 * keeps no state and reports to the host only through onPress.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '#/core/config/settings';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { AppText, BlueButton, colors, Icon, type IconName, SvgCoins } from '#/ui';

import { shownFinishedPrice } from './congratulationsPrice';

/**
 * Shared by the glyphs and the remote pictures, so a fallback takes up the same space as the
 * picture it stands in for and the row does not shift.
 */
const FIGURE_SIZE = 22;
const FIGURE_TINT = colors.secondaryText;

const glyph = (name: IconName) => <Icon name={name} size={FIGURE_SIZE} color={FIGURE_TINT} />;
/** A figure drawn from remote storage, grey like the others, its glyph until it is loaded. */
const remoteFigure = (uri: string, fallback: IconName, testID: string) => (
  <RemoteSvg
    testID={testID}
    uri={uri}
    width={FIGURE_SIZE}
    height={FIGURE_SIZE}
    tint={FIGURE_TINT}
    fallback={glyph(fallback)}
  />
);

/** Four grey labelled icons, none with a value. */
const FIGURES = [
  { key: 'points', icon: () => glyph('star'), label: 'puntos' },
  { key: 'time', icon: () => glyph('clock'), label: 'tiempo' },
  { key: 'km', icon: () => remoteFigure(settings.pictures.distance, 'map-pin', 'finished-figure-km'), label: 'km' },
  {
    key: 'route',
    // This figure has the same label as the points figure, so the list key and the item's testID
    // are built from key, which must stay unique.
    icon: () => remoteFigure(settings.pictures.route, 'route', 'finished-figure-route'),
    label: 'puntos',
  },
];

export interface RouteFinishedCardProps {
  testID: string;
  priceTestID: string;
  /**
   * Handed unformatted to shownFinishedPrice, so an absent price, 0 and an empty string are all
   * allowed: they read 00.00, while 24 reads 24.
   */
  priceRoute?: number | string | null;
  /** The message under the price and how many lines it may take. */
  text: string;
  /**
   * Passed on as numberOfLines, so it has to fit the text; the return-route message asks for 3.
   */
  textLines: number;
  buttonTitle: string;
  onPress: () => void;
  buttonTestID?: string;
}

/** The card shown when a route is done: the price it earned, a message and one way out. */
export function RouteFinishedCard({
  testID,
  priceTestID,
  priceRoute,
  text,
  textLines,
  buttonTitle,
  onPress,
  buttonTestID,
}: RouteFinishedCardProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <View style={styles.disc}>
          <RemoteSvg
            testID="finished-earnings-picture"
            uri={settings.pictures.earnings}
            width={64}
            height={64}
            fallback={<SvgCoins width={64} height={64} />}
          />
        </View>
        <AppText typeFont="bold" style={styles.title}>
          ¡Excelente trabajo!
        </AppText>
        <AppText style={styles.subtitle}>Has completado la ruta.</AppText>
      </View>
      <View style={styles.panel}>
        <AppText typeFont="bold" style={styles.price} testID={priceTestID}>
          {shownFinishedPrice(priceRoute)}
        </AppText>
        <AppText style={styles.caption}>Total acumulado</AppText>
        <AppText style={styles.text} numberOfLines={textLines}>
          {text}
        </AppText>
        <View style={styles.figures}>
          {FIGURES.map(figure => (
            <View key={figure.key} style={styles.figure} testID={`finished-figure-${figure.key}-item`}>
              {figure.icon()}
              <AppText style={styles.caption}>{figure.label}</AppText>
            </View>
          ))}
        </View>
        <BlueButton title={buttonTitle} onPress={onPress} testID={buttonTestID} />
      </View>
    </View>
  );
}

/**
 * The flex values 6 and 4 split the height 60 to 40 between the top and the panel. The disc is a
 * circle because its radius, 55, is half its side of 110, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  top: { flex: 6, alignItems: 'center', justifyContent: 'center', gap: 10 },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 24 },
  subtitle: { color: colors.white, fontSize: 16 },
  panel: {
    flex: 4,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: 36, color: colors.black },
  caption: { color: colors.secondaryText, fontSize: 13 },
  text: { textAlign: 'center', color: colors.black },
  figures: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  figure: { alignItems: 'center', gap: 4 },
});
