import React from 'react';
import { Modal } from 'react-native';

import { RouteFinishedCard } from './RouteFinishedCard';

export interface ReturnRouteModalProps {
  loading: boolean;
  priceRoute?: number | string | null;
  onClose: () => void;
}

/** The route is done but left failed deliveries: a return route takes them back. */
export function ReturnRouteModal({ loading, priceRoute, onClose }: ReturnRouteModalProps) {
  return (
    // The hardware back button does nothing: only the card's button leaves it.
    <Modal visible={loading} animationType="slide" onRequestClose={() => {}}>
      <RouteFinishedCard
        testID="return-route-card"
        priceTestID="return-route-price"
        priceRoute={priceRoute}
        text="Has fallado una o más entregas que generaron ruta de devolución, por favor dirígete a los lugares de recojo para devolver los pedidos."
        textLines={3}
        buttonTitle="Ir a ruta de devolución"
        onPress={onClose}
        buttonTestID="return-route-go"
      />
    </Modal>
  );
}
