import React from 'react';

import type { ScreenProps } from '#/core/app/navigation';

import { RouteFinishedCard } from './RouteFinishedCard';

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
    <RouteFinishedCard
      testID="screen-Congratulations"
      priceTestID="finished-price"
      priceRoute={params?.priceRoute}
      text="Felicitaciones por haber completado todos los envíos de la ruta con éxito."
      textLines={2}
      buttonTitle="Ver más rutas"
      onPress={onMoreRoutes}
    />
  );
}
