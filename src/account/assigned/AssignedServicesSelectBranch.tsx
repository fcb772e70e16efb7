/*
 * Lists the branches of the enterprise picked on the previous screen and opens the details of the
 * one pressed. The whole list comes in a single query, and paging happens on the device by slicing
 * it, so changing the page sends no request. The route params carry both the enterprise's id, for
 * the query, and its name, for the title line.
 */
import React, { useEffect, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { PAGE_LENGTH, pageOf, wholeId } from '#/account/accountRules';
import type { DrawerScreenProps } from '#/core/app/navigation';
import { GET_BRANCHES_FROM_ENTEPRISE_ID } from '#/core/graphql/documents';
import { useQuery } from '#/core/graphql/react';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, colors } from '#/ui';

import { assignedStyles, HeaderTitle, Loading, Paginator, RowList } from './assignedServicesCommon';

export function AssignedServicesSelectBranchHeaderTitle({ children }: { children: string }) {
  return (
    <HeaderTitle
      onPressInfo={() =>
        Alert.alert(
          'Sucursal',
          'Selecciona la sucursal de la empresa que te interesa para ver más detalles de está e iniciar el servicio.',
          [{ text: 'Entendido' }],
        )
      }>
      {children}
    </HeaderTitle>
  );
}

/** The branches of the chosen enterprise, twelve at a time. */
export function AssignedServicesSelectBranch({ navigation, route }: DrawerScreenProps<'AssignedServicesSelectBranch'>) {
  const { enterpriseID, enterpriseComercialName } = route.params;
  // Counted from 0: page 1 shows items 12 to 23 of the list, which the counter calls 13 to 24.
  const [page, setPage] = useState(0);
  const { data, loading, error } = useQuery(GET_BRANCHES_FROM_ENTEPRISE_ID, {
    variables: { enterpriseID: wholeId(enterpriseID) },
  });

  useEffect(() => {
    // Runs when the error changes and not at every render, so the alert is not repeated while the
    // courier turns pages.
    if (!error) return;
    logger.warn('The branches could not be loaded:', errorMessage(error));
    Alert.alert('No se pudo cargar las sucursales');
  }, [error]);

  if (loading) return <Loading />;
  // Undefined after a failure, which leaves the title above an empty list without a paginator. An
  // enterprise with no branches gives an empty array instead, and that still gets its paginator,
  // reading "1 - 0 sucursales de 0".
  const branches = data?.getBranchOfficeByEnterpriseID;
  return (
    <View style={assignedStyles.screen} testID="screen-AssignedServicesSelectBranch">
      <AppText typeFont="bold" style={styles.title}>
        {enterpriseComercialName}
      </AppText>
      <RowList
        data={pageOf(branches ?? [], page)}
        keyOf={b => String(b.id)}
        nameOf={b => b.branchOfficeName ?? ''}
        onPress={b => navigation.navigate('AssignedServicesBranchDetails', { branchID: wholeId(b.id) })}
      />
      {branches ? (
        <Paginator
          total={branches.length}
          limit={PAGE_LENGTH}
          currentPage={page}
          previousPage={() => setPage(p => p - 1)}
          nextPage={() => setPage(p => p + 1)}
          noun=" sucursales de "
        />
      ) : null}
    </View>
  );
}

export default AssignedServicesSelectBranch;

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: 16,
    color: '#262626',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
});
