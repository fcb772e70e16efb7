/*
 * Draws the pieces that the assigned-services screens share, from the title with its info button
 * to the paged list of rows. None of them holds state: data, page number and refreshing flag come
 * in as props, and presses go back out through callbacks, so the parent has to change the page or
 * reload and then render again. The page counter leaves its wording and its limits to `paginator`
 * and only turns the two flags it gets back into live or dead arrows.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { paginator } from '#/account/accountRules';
import { AppText, colors, Icon, type IconName, trevalkColor } from '#/ui';

/** A header title: the text in bold and an info icon that explains the screen. */
export function HeaderTitle({ children, onPressInfo }: { children: string; onPressInfo: () => void }) {
  return (
    <View style={styles.title}>
      <AppText typeFont="bold" style={styles.titleText}>
        {children}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Información"
        testID="header-info"
        hitSlop={10}
        onPress={onPressInfo}>
        <Icon name="info" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The brand spinner, centred in the space it is given. */
export function Loading() {
  return (
    <View style={styles.loading} testID="assigned-loading">
      <ActivityIndicator size="large" color={trevalkColor} />
    </View>
  );
}

const ENABLED = colors.primary;
const DISABLED = '#C4C4C4';

/** One arrow of the page counter, greyed and inert when there is no page that way. */
function PageButton({
  label,
  testID,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  testID: string;
  icon: IconName;
  enabled: boolean;
  onPress: () => void;
}) {
  // One flag drives three things that must agree: the press is blocked, assistive technology is
  // told the button is disabled, and the icon turns grey. Changing the colour alone would leave an
  // arrow that looks dead but still calls `onPress`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      testID={testID}
      onPress={onPress}>
      <Icon name={icon} size={26} color={enabled ? ENABLED : DISABLED} />
    </Pressable>
  );
}

/** The page counter with its two arrows. */
export function Paginator({
  total,
  limit,
  currentPage,
  previousPage,
  nextPage,
  noun,
}: {
  total: number;
  limit: number;
  currentPage: number;
  previousPage: () => void;
  nextPage: () => void;
  noun: string;
}) {
  // The numbers go to `paginator` unchanged and nothing is clamped here; an arrow whose flag is
  // false cannot call its callback, so these two flags are what keep the counter within its pages.
  const { text, canGoBack, canGoOn } = paginator(total, limit, currentPage, noun);
  return (
    <View style={styles.paginator}>
      <PageButton
        label="Página anterior"
        testID="paginator-previous"
        icon="chevron-left"
        enabled={canGoBack}
        onPress={previousPage}
      />
      <AppText typeFont="medium" testID="paginator-text">
        {text}
      </AppText>
      <PageButton
        label="Página siguiente"
        testID="paginator-next"
        icon="chevron-right"
        enabled={canGoOn}
        onPress={nextPage}
      />
    </View>
  );
}

/** A list of pressable rows with a name in bold and an arrow. */
export function RowList<T>({
  data,
  keyOf,
  nameOf,
  onPress,
  refreshing,
  onRefresh,
}: {
  data: readonly T[];
  /**
   * Becomes the row's React key, so it must be unique within `data` and stay the same for an item
   * across reloads.
   */
  keyOf: (item: T) => string;
  nameOf: (item: T) => string;
  onPress: (item: T) => void;
  /**
   * Has an effect only together with `onRefresh`.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  // FlatList insists on a boolean `refreshing` once `onRefresh` is given, so an omitted flag
  // becomes false; without `onRefresh` both stay undefined and the list has no pull to refresh.
  // `renderItem` is a new function on each render, which makes the rows follow changed `nameOf`
  // and `onPress` props.
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      refreshing={onRefresh ? !!refreshing : undefined}
      onRefresh={onRefresh}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPress(item)}>
          <AppText typeFont="bold" style={styles.rowText}>
            {nameOf(item)}
          </AppText>
          <Icon name="chevron-right" size={20} color={colors.secondaryText} />
        </Pressable>
      )}
    />
  );
}

/**
 * The side padding sits on the screen, which is why the row and paginator styles below set only
 * vertical padding.
 */
export const assignedStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20 },
});

/**
 * In `rowText`, `flex: 1` takes the free width, so the chevron stays at the right edge and a long
 * name wraps instead of pushing it out. In `loading` and `list` it fills the height the parent
 * leaves.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontSize: 17, color: '#262626' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  paginator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  rowText: { flex: 1, fontSize: 15, color: '#262626' },
});
