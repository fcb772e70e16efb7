/*
 * Asks the courier to confirm giving up a route and, on confirmation, sends the release mutation.
 * The dialog keeps visible and onClose for itself and passes the remaining props to releaseRoute,
 * which reports success by changing screen and raising a toast. Neither outcome calls onClose, so
 * the host alone decides when visible turns false.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import { RELEASE_ROUTE } from '#/core/graphql/documents';
import type { Id } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, CenterModal, showToast, colors } from '#/ui';
import type { RootNavigation } from './stepProps';

export interface ReleaseRouteDialogProps {
  visible: boolean;
  onClose: () => void;
  client: GraphqlClient;
  routeID: Id;
  /**
   * A null or undefined code is sent as an empty string.
   */
  routeCode: string | null | undefined;
  navigation: RootNavigation;
}

/** Sends the release; on 200 Home is shown with the notice, otherwise nothing is shown. */
export async function releaseRoute({
  client,
  routeID,
  routeCode,
  navigation,
}: Omit<ReleaseRouteDialogProps, 'visible' | 'onClose'>) {
  // The try covers the id conversion as well as the request, so a failure in either ends in the
  // log and the confirm button can call this without awaiting it.
  try {
    const { data } = await client.mutate({
      mutation: RELEASE_ROUTE,
      variables: { routeID: toIntId(routeID), routeCode: routeCode ?? '' },
    });
    // A null releaseRoute gives undefined here and counts as not released, as does any status
    // other than 200; neither is logged, because nothing was thrown.
    if (data.releaseRoute?.statusCode === 200) {
      navigation.navigate('Home');
      showToast({ message: 'La ruta ha sido liberada.' });
    }
  } catch (e) {
    logger.error('the route could not be released', errorMessage(e));
  }
}

/** "¿Deseas liberarte de esta ruta?": stays open until the courier closes it. */
export function ReleaseRouteDialog({ visible, onClose, ...release }: ReleaseRouteDialogProps) {
  return (
    <CenterModal visible={visible} onCloseModal={onClose}>
      <View style={styles.box} testID="release-dialog">
        <AppText typeFont="bold" style={styles.title}>
          ¿Deseas liberarte de esta ruta?
        </AppText>
        <AppText style={styles.text}>
          Esta es una ruta asegurada. Si la liberas, puede que demores un poco en conseguir ruta.
        </AppText>
        <View style={styles.buttons}>
          <Pressable testID="release-cancel" onPress={onClose}>
            <AppText typeFont="bold" style={styles.button}>
              CANCELAR
            </AppText>
          </Pressable>
          <Pressable testID="release-confirm" onPress={() => releaseRoute(release)}>
            <AppText typeFont="bold" style={styles.button}>
              SÍ, LIBERAR
            </AppText>
          </Pressable>
        </View>
      </View>
    </CenterModal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, width: 300 },
  title: { fontSize: 17, marginBottom: 10 },
  text: { fontSize: 14, color: '#595959' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  button: { color: colors.primary },
});
