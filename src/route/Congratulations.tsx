import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/core/app/navigation';
import { AppText, BlueButton, Icon, SvgCoins, SvgRoute, colors } from '#/ui';
import { shownFinishedPrice } from './congratulationsPrice';

/** The route-finished screen: the price the route earned and the way back to Home. */
export default function Congratulations({ navigation, route }: ScreenProps<'Congratulations'>) {
  const params = route.params;
  const onMoreRoutes = () => {
    if (params?.finishYellick === true) {
      // The multi-point flow leaves its stop lists below this screen: start again from one Home.
      navigation.reset({ index: 0, routes: [{ name: 'Home', params: { action: 'backToHome' } }] });
    } else {
      navigation.goBack();
    }
  };
  return (
    <View style={styles.screen} testID="screen-Congratulations">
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
        <AppText typeFont="bold" style={styles.price} testID="finished-price">
          {shownFinishedPrice(params?.priceRoute)}
        </AppText>
        <AppText style={styles.caption}>Total acumulado</AppText>
        <AppText style={styles.text} numberOfLines={2}>
          Felicitaciones por haber completado todos los envíos de la ruta con éxito.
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
        <BlueButton title="Ver más rutas" onPress={onMoreRoutes} />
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
