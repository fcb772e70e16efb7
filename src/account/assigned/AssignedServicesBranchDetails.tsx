/*
 * Shows one branch with its map and lets the courier start or end an assigned service there. The
 * screen runs two queries, one for the branch record and one for whether a service is pending, and
 * the second decides which action the button offers. Actions packs storage, the network write, the
 * clock, the wait and the result message into one steps object, which startService and endService
 * receive. Failed writes and reloads are thrown as errors, and those that reach Actions end as a
 * logged warning and an alert.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { wholeId } from '#/account/accountRules';
import type { DrawerScreenProps } from '#/core/app/navigation';
import { KEYSTORE_GEOLOCATION } from '#/core/config/appConstants';
import { ASSIGNED_SERVICE_BRANCH } from '#/core/config/storageKeys';
import { GET_ENTERPRISE_BRANCH_FROM_ID, GET_REAL_ASSIGNEES_PENDING_SERVICE } from '#/core/graphql/documents';
import { useGraphqlClient, useQuery } from '#/core/graphql/react';
import type { LatLng } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';
import { now } from '#/core/utils/clock';
import { isoText } from '#/core/utils/dates';
import { sleep } from '#/core/utils/sleep';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, BlueButton, colors, Icon, type IconName, ResultModal } from '#/ui';

import { Loading } from './assignedServicesCommon';
import { BranchMap } from './BranchMap';
import { endService, type ServiceSteps, startService } from './serviceActions';
import { reloadPendingService, writeRealAssignee } from './serviceCalls';

export function AssignedServicesBranchDetailsHeaderTitle({ children }: { children: string }) {
  return (
    <AppText typeFont="bold" style={styles.headerTitle}>
      {children}
    </AppText>
  );
}

/**
 * The colon is added here, so callers pass the bare label. Without startIconName the value stands
 * alone in its row.
 */
export function LabelValue({
  label,
  value,
  startIconName,
}: {
  label: string;
  value: string;
  startIconName?: IconName;
}) {
  return (
    <View style={styles.labelValue}>
      <AppText style={styles.label}>{`${label}:`}</AppText>
      <View style={styles.valueRow}>
        {startIconName ? <Icon name={startIconName} size={18} color="#595959" /> : null}
        <AppText typeFont="semiBold" style={styles.value}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Keeps no copy of hasAnActiveAssignee: the button changes between start and end only when the
 * parent passes a new value, which is why the steps need reload after a write.
 */
export function Actions({
  branchID,
  branchPosition,
  hasAnActiveAssignee,
  reload,
  onBack,
}: {
  branchID: number;
  branchPosition: LatLng;
  hasAnActiveAssignee: boolean;
  reload: () => Promise<void>;
  onBack: () => void;
}) {
  const client = useGraphqlClient();
  // One value drives both result messages, so they can never show together; null hides both.
  const [result, setResult] = useState<'started' | 'ended' | null>(null);
  // True while a write is under way. It disables the button, so a second press during the write
  // cannot send another one.
  const [writing, setWriting] = useState(false);

  const steps: ServiceSteps = {
    readPosition: () => secureStore.get(KEYSTORE_GEOLOCATION),
    write: async variables => {
      setWriting(true);
      try {
        const written = await writeRealAssignee(client, variables);
        // writeRealAssignee reports failure as a value, while a step reports it by throwing, so
        // the error is converted here.
        if (written.kind === 'failed') throw written.error;
        return written.value;
      } finally {
        // Runs on success and on failure alike; without it a failed write would leave the button
        // disabled.
        setWriting(false);
      }
    },
    reload,
    sleep,
    // The clock is read at each call, so the time is that of the step and not that of the render.
    now: () => isoText(now()),
    startedBranch: {
      // Storage holds text: branch 401 is kept as "401" and read back as 401. Nothing stored gives
      // null.
      get: async () => {
        const stored = await secureStore.get(ASSIGNED_SERVICE_BRANCH);
        return stored ? parseInt(stored, 10) : null;
      },
      // Null removes the key instead of storing the word "null", which get would parse to NaN.
      set: id =>
        id === null
          ? secureStore.remove(ASSIGNED_SERVICE_BRANCH)
          : secureStore.set(ASSIGNED_SERVICE_BRANCH, String(id)),
    },
    showResult: setResult,
  };

  const start = async () => {
    try {
      // Being too far away is a normal outcome with its own message, not an error, so it is
      // handled here and not in the catch.
      const outcome = await startService(branchID, branchPosition, steps);
      if (outcome.kind === 'tooFar') Alert.alert('Iniciar servicio', outcome.message, [{ text: 'Entendido' }]);
    } catch (e) {
      // The courier sees the error's own message here, whereas a failed end shows a fixed text.
      logger.warn('The service could not be started:', errorMessage(e));
      Alert.alert('Error de servicio.', errorMessage(e));
    }
  };

  // Only opens the question. Nothing is written until "Finalizar" is pressed, and "Regresar" just
  // closes it.
  const end = () =>
    Alert.alert(
      '¿Deseas finalizar el servicio?',
      'Presiona Finalizar para concluir con el servicio y tomar otras rutas desde la aplicación.',
      [
        { text: 'Regresar', style: 'cancel' },
        {
          text: 'Finalizar',
          onPress: () => {
            // The alert does not wait for the promise, so the rejection has to be caught here or
            // it would go unhandled.
            endService(branchID, steps).catch(e => {
              logger.warn('The service could not be ended:', errorMessage(e));
              Alert.alert('No se pudo finalizar el servicio');
            });
          },
        },
      ],
    );

  return (
    <>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <BlueButton ghost title="Regresar" onPress={onBack} />
        </View>
        <View style={styles.button}>
          <BlueButton
            testID="service-action"
            title={hasAnActiveAssignee ? 'Finalizar servicio' : 'Iniciar servicio'}
            loading={writing}
            disabled={writing}
            onPress={hasAnActiveAssignee ? end : start}
          />
        </View>
      </View>
      <ResultModal
        loading={result === 'started'}
        title="¡Servicio iniciado!"
        subtitle="Has iniciado tu servicio de asignados, no olvides terminarlo al finalizar tu turno."
      />
      <ResultModal
        loading={result === 'ended'}
        title="¡Servicio finalizado!"
        subtitle="Has finalizado el servicio con éxito."
      />
    </>
  );
}

/** One branch of a client enterprise, where the courier starts and ends an assigned service. */
export function AssignedServicesBranchDetails({
  navigation,
  route,
}: DrawerScreenProps<'AssignedServicesBranchDetails'>) {
  const { branchID } = route.params;
  const client = useGraphqlClient();
  // The id may come as a number or as decimal text; wholeId makes it a number, so "401" and 401
  // ask for the same branch.
  const branch = useQuery(GET_ENTERPRISE_BRANCH_FROM_ID, { variables: { id: wholeId(branchID) } });
  const pending = useQuery(GET_REAL_ASSIGNEES_PENDING_SERVICE, { variables: {} });
  // Stays undefined while the query runs and when it fails, and the code below treats both cases
  // alike.
  const record = branch.data?.getBranchOfficeByID;

  useLayoutEffect(() => {
    // Set in a layout effect so that the header changes together with the screen's content. The
    // waiting title also stays when the enterprise has no name.
    navigation.setOptions({ title: record?.Enterprise?.comercialName ?? 'Cargando...' });
  }, [navigation, record]);

  useEffect(() => {
    // Depends on the error alone, so one failure gives one alert however often the screen renders.
    if (!branch.error) return;
    logger.warn('The branch could not be loaded:', errorMessage(branch.error));
    Alert.alert('No se pudo cargar los detalles de la sucursal');
  }, [branch.error]);
  useEffect(() => {
    // Only logged, with no alert: the branch can still be shown, and without an answer the button
    // offers the start.
    if (pending.error) logger.warn('The pending service could not be read:', errorMessage(pending.error));
  }, [pending.error]);

  // Waits for both queries, so the button does not first offer a start and then switch to an end.
  // After a failed branch query there is no record, and the loading view remains behind the alert.
  if (branch.loading || pending.loading || !record) return <Loading />;

  // The point is stored longitude first: [-77.0301, -12.1211] becomes lat -12.1211 and lng
  // -77.0301. Swapping the names would move both the marker and the distance check. A missing
  // point falls back to 0, 0.
  const [lng = 0, lat = 0] = record.branchOfficeAddressPoint?.coordinates ?? [];
  const position: LatLng = { lat, lng };
  const reload = async () => {
    const read = await reloadPendingService(client);
    // Thrown for the same reason as in the write step: a returned failure would otherwise pass for
    // a finished reload.
    if (read.kind === 'failed') throw read.error;
  };

  return (
    <View style={styles.screen} testID="screen-AssignedServicesBranchDetails">
      <LabelValue label="Servicio" value="Asignado" />
      <LabelValue label="Cliente" value={record.Enterprise?.comercialName ?? ''} />
      <LabelValue label="Sucursal" value={record.branchOfficeName ?? ''} />
      <LabelValue label="Dirección" value={record.branchOfficeAddress ?? ''} startIconName="map-pin" />
      <BranchMap branchPosition={position} />
      <Actions
        branchID={wholeId(record.id)}
        branchPosition={position}
        hasAnActiveAssignee={pending.data?.getRealAssigneesPendingService === true}
        reload={reload}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

export default AssignedServicesBranchDetails;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingBottom: 20 },
  headerTitle: { fontSize: 17, color: '#262626', textAlign: 'center' },
  labelValue: { marginTop: 12 },
  label: { fontSize: 12, color: colors.secondaryText },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  value: { flex: 1, fontSize: 16, color: '#262626' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
});
