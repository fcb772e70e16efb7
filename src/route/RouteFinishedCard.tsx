import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, BlueButton, Icon, SvgCoins, SvgRoute, colors } from '#/ui';
import { shownFinishedPrice } from './congratulationsPrice';

export interface RouteFinishedCardProps {
  testID: string;
  priceTestID: string;
  priceRoute?: number | string | null;
  /** The message under the price and how many lines it may take. */
  text: string;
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
          <SvgCoins width={64} height={64} />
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
          {[
            { key: 'points', icon: <Icon name="star" size={22} color={colors.secondaryText} />, label: 'puntos' },
            { key: 'time', icon: <Icon name="circle-dot" size={22} color={colors.secondaryText} />, label: 'tiempo' },
            { key: 'km', icon: <Icon name="map-pin" size={22} color={colors.secondaryText} />, label: 'km' },
            { key: 'route', icon: <SvgRoute width={22} height={22} />, label: 'puntos' },
          ].map(figure => (
            <View key={figure.key} style={styles.figure}>
              {figure.icon}
              <AppText style={styles.caption}>{figure.label}</AppText>
            </View>
          ))}
        </View>
        <BlueButton title={buttonTitle} onPress={onPress} testID={buttonTestID} />
      </View>
    </View>
  );
}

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
