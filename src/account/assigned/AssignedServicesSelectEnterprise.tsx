/*
 * Lists the client enterprises, narrows them by name and opens the branches of the one pressed.
 * All rows arrive in one query; each render filters them by the search text and then cuts out the
 * current page, so neither typing nor paging sends a request. Page and search text are the only
 * local state, and they change together whenever the text does.
 */
import React, { useState } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';

import { matchingEnterprises, PAGE_LENGTH, pageOf, wholeId } from '#/account/accountRules';
import type { DrawerScreenProps } from '#/core/app/navigation';
import { GET_ALL_ENTERPRISES } from '#/core/graphql/documents';
import { useQuery } from '#/core/graphql/react';
import { colors, Icon } from '#/ui';

import { assignedStyles, HeaderTitle, Loading, Paginator, RowList } from './assignedServicesCommon';

export function AssignedServicesSelectEnterpriseHeaderTitle({ children }: { children: string }) {
  return (
    <HeaderTitle
      onPressInfo={() =>
        Alert.alert(
          'Servicio por asignados',
          'Asegura tus ingresos trabajando por horas de servicio para una de las empresas que aparece en la lista.',
          [{ text: 'Entendido' }],
        )
      }>
      {children}
    </HeaderTitle>
  );
}

/**
 * Holds no text of its own: what it shows is the value passed in, so the parent must store each
 * change it is told of.
 */
export function SearchInput({
  placeholder,
  value,
  onChangeText,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <TextInput
        testID="enterprise-search"
        style={styles.searchText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
      />
      <Icon name="search" size={20} color={colors.secondaryText} />
    </View>
  );
}

/** The client enterprises, searchable by name, twelve at a time. */
export function AssignedServicesSelectEnterprise({
  navigation,
}: DrawerScreenProps<'AssignedServicesSelectEnterprise'>) {
  const [page, setPage] = useState(0);
  const [search, setSearch] = useState('');
  const { data, loading, refetch } = useQuery(GET_ALL_ENTERPRISES);
  // Undefined until an answer is there, which keeps the paginator hidden; an empty search result
  // still shows it.
  const rows = data?.getAllEnterprises?.rows;
  // Filtered before paging, so the search covers all the enterprises and the paginator's total
  // counts the matches, not just those on the current page.
  const matching = matchingEnterprises(rows ?? [], search);

  return (
    <View style={assignedStyles.screen} testID="screen-AssignedServicesSelectEnterprise">
      <SearchInput
        placeholder="Buscar empresa"
        value={search}
        onChangeText={text => {
          // A shorter result may not reach the current page: with 2 matches, page 2 would slice
          // from item 24 and show nothing. Going back to page 0 keeps the first matches in view.
          setPage(0);
          setSearch(text);
        }}
      />
      {loading ? (
        <Loading />
      ) : (
        <RowList
          data={pageOf(matching, page)}
          keyOf={e => String(e.id)}
          nameOf={e => e.comercialName ?? ''}
          refreshing={loading}
          onRefresh={() => {
            // The refresh handler does not wait for the promise, so a rejection is swallowed here
            // to keep it from going unhandled.
            refetch().catch(() => undefined);
          }}
          onPress={e =>
            navigation.navigate('AssignedServicesSelectBranch', {
              enterpriseID: wholeId(e.id),
              enterpriseComercialName: e.comercialName,
            })
          }
        />
      )}
      {rows ? (
        <Paginator
          total={matching.length}
          limit={PAGE_LENGTH}
          currentPage={page}
          previousPage={() => setPage(p => p - 1)}
          nextPage={() => setPage(p => p + 1)}
          noun=" órdenes de "
        />
      ) : null}
    </View>
  );
}

export default AssignedServicesSelectEnterprise;

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginVertical: 12,
  },
  searchText: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#262626' },
});
