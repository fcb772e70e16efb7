/*
 * Lists the notices dated today, taken from the local database and not from the network. Gaining
 * focus starts a read whose rows replace the ones in state, and the screen then shows a spinner,
 * an empty message or the list. An item derives its icon, lead and age from its record through the
 * account rules, so the rows stay as they were stored.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { DrawerScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { formatNotificationDate, getNotifications, SELECT_NOTIFICATIONS_BETWEEN } from '#/core/db';
import { now } from '#/core/utils/clock';
import { dayBounds } from '#/core/utils/dates';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { AppText, colors, Icon, type IconName } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import { notificationAge, type NotificationIcon, notificationIcon, notificationLead } from './accountRules';
import { useBackPress } from './useBackPress';

/**
 * The row type handed to getNotifications. It is a compile-time statement only: nothing here
 * checks the rows, so it has to follow the columns the query returns.
 */
export interface NotificationRecord {
  /**
   * Serves as the list key and as the suffix of the item's test ids, so it must be unique within
   * the list.
   */
  id: number;
  notification: string | null;
  /**
   * Text in the form formatNotificationDate writes; notificationAge takes it as it is.
   */
  dateNotification: string | null;
  type: string | null;
  /**
   * Null and the empty string are treated alike: the bold part of the lead is left out.
   */
  routeCode: string | null;
  routeID: string | number | null;
}

// The bundled glyphs of the five remote icons of the notice types.
const GLYPHS: Record<NotificationIcon, IconName> = {
  routes: 'route',
  alert: 'warning',
  actionPoint: 'circle-dot',
  locationPoint: 'map-pin',
  recalculate: 'refresh',
};

/** Today's notices, from today's local midnight to tomorrow's, newest first. */
export function readTodaysNotifications(at: Date = new Date(now())): Promise<NotificationRecord[]> {
  // Both limits pass through the formatter that also writes the stored dates, so they are compared
  // in one form. For any time on 4 March they are 4 March 00:00 and 5 March 00:00.
  const { start, end } = dayBounds(at);
  return getNotifications<NotificationRecord>(SELECT_NOTIFICATIONS_BETWEEN, [
    formatNotificationDate(start),
    formatNotificationDate(end),
  ]);
}

/**
 * The age is worked out while drawing and no timer refreshes it: "0 min" stays until the item is
 * drawn again.
 */
function Item({ record }: { record: NotificationRecord }) {
  // One key picks both the remote picture and the bundled glyph of the fallback, so the two can't
  // disagree about the type.
  const icon = notificationIcon(record.type);
  return (
    <View style={accountStyles.row} testID={`notification-${record.id}`}>
      <RemoteSvg
        testID={`icon-of-notification-${record.id}`}
        uri={settings.pictures[icon]}
        width={40}
        height={40}
        circular
        fallback={
          <View style={styles.icon}>
            <Icon name={GLYPHS[icon]} size={20} color={colors.primary} />
          </View>
        }
      />
      <View style={styles.texts}>
        <AppText style={accountStyles.grey} testID={`lead-of-notification-${record.id}`}>
          {`${notificationLead(record.type)} `}
          {/* An empty bold part would still draw its blank: the lead then ends in two, not three. */}
          {record.routeCode ? <AppText typeFont="bold">{record.routeCode}</AppText> : null}{' '}
        </AppText>
        <AppText typeFont="bold" style={styles.text}>
          {record.notification}
        </AppText>
      </View>
      <AppText style={accountStyles.grey}>{notificationAge(record.dateNotification, new Date(now()))}</AppText>
    </View>
  );
}

/** "Notificaciones": what the courier was told today, read again at every focus. */
export default function Notifications({ navigation }: DrawerScreenProps<'Notifications'>) {
  // Kept while a new read runs, but hidden behind the spinner until the new rows replace it.
  const [records, setRecords] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(false);
  useBackPress(() => navigation.goBack());

  // The callback must keep its identity, hence useCallback with no dependencies. A new function at
  // each render would run the effect again, and since the effect sets state, it would go on
  // reading without end.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus: each run of the effect has its own flag, which its own cleanup turns
      // off.
      let current = true;
      setLoading(true);
      readTodaysNotifications().then(rows => {
        // A read that ends after the screen lost focus is dropped, so it can't overwrite the rows
        // of a later focus.
        if (!current) return;
        setRecords(rows);
        setLoading(false);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  // Loading is tested before the length, so an empty list isn't announced while a read is still
  // under way.
  return (
    <View style={accountStyles.screen} testID="screen-Notifications">
      <AccountHeader title="Notificaciones" onBack={() => navigation.goBack()} />
      {loading ? (
        <ActivityIndicator style={styles.fill} color={colors.primary} testID="notifications-loading" />
      ) : records.length === 0 ? (
        <View style={accountStyles.centred}>
          <AppText style={accountStyles.grey}>No tienes notificaciones</AppText>
        </View>
      ) : (
        <View style={styles.fill}>
          <AppText typeFont="bold" style={[accountStyles.section, styles.pad]}>
            Hoy
          </AppText>
          <FlatList
            contentContainerStyle={styles.pad}
            data={records}
            keyExtractor={r => String(r.id)}
            renderItem={({ item }) => <Item record={item} />}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The fallback's box is 40 by 40 with a radius of 20, half its side, which makes a circle of the
 * same size as the remote picture. The flexible text column takes the width left between picture
 * and age.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { paddingHorizontal: 20 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E6F7FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  text: { fontSize: 14, color: '#262626', marginTop: 2 },
});
