/*
 * Turns background location events into three effects: a stored last position, a write to the
 * courier's realtime node and a one-time notice near the next route point. Constructing the
 * tracker configures the service, attaches the handlers and starts it; the setters then supply
 * identity, route and target. Until those are set, fixes are still kept and stored, but the node
 * write and the notice are skipped. The effects are started without waiting for each other, so a
 * failing one is logged and tracking goes on.
 */
import { Alert } from 'react-native';

import {
  ACTIVITIES_INTERVAL,
  CLOSE_POINT_NOTIFY_ID,
  CLOSE_POINT_RADIUS,
  DISTANCE_FILTER,
  FASTEST_INTERVAL,
  INTERVAL,
  KEYSTORE_GEOLOCATION,
  STATIONARY_RADIUS,
} from '#/core/config/appConstants';
import { formatNotificationDate } from '#/core/db/dateText';
import { insertNotifications } from '#/core/db/localDatabase';
import { INSERT_NOTIFICATION } from '#/core/db/statements';
import { isPointClose } from '#/core/utils/isPointClose';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';
import type { BackgroundLocationConfig, LocationAuthorization, LocationFix } from '#/platform/backgroundLocation';

import { closePointNotificationService } from './closePointNotificationService';
import type { MapCoordinate, NextTarget } from './locationRecords';
import { setAfiliateConnect, updateLastLocation } from './remoteDatabase';
import { secureStore } from './secureStore';

const CONFIG: BackgroundLocationConfig = {
  desiredAccuracy: 'high',
  stationaryRadius: STATIONARY_RADIUS,
  distanceFilter: DISTANCE_FILTER,
  interval: INTERVAL,
  fastestInterval: FASTEST_INTERVAL,
  activitiesInterval: ACTIVITIES_INTERVAL,
  locationProvider: 'activity',
  stopOnStillActivity: false,
  notificationsEnabled: false,
  notificationTitle: 'Trevalk app',
  notificationText: 'Background tracking',
  startForeground: false,
  startOnBoot: false,
  stopOnTerminate: true,
  debug: false,
};

const AUTHORIZATION_ALERT_DELAY_MS = 1000;

/**
 * Follows the courier with the background location service from Home's start: keeps the last
 * fix, stores it, writes it to the courier's realtime-database node and tells the courier when
 * they are within 100 m of the next point of the route (once per target record).
 */
export class BackgroundLocationTracking {
  /**
   * Together with the city id this addresses the courier's node; while either is null or empty
   * nothing is written there.
   */
  userID: string | null = null;
  cityID: string | null = null;
  /** The logged-in flag in its text form. */
  isLogged: string | null = null;
  /** The connected flag in its text form. */
  isConnected: string | null = null;
  coordinates: MapCoordinate | null = null;
  /** The last fix as [longitude, latitude]; empty before the first fix. */
  latlng: number[] = [];
  /**
   * Held by reference: the tracker sets `isProccesed` on the caller's own object once the notice
   * has been raised.
   */
  targetLocation: NextTarget | null = null;
  /**
   * While this is empty no close-to-point notice is raised.
   */
  routeCode = '';

  constructor() {
    const service = platform().backgroundLocation;
    service.configure(CONFIG);
    // The handlers are attached before the service is started below, so early events are not lost.
    service.on('location', fix => this.onLocation(fix));
    service.on('stationary', () => undefined);
    service.on('error', error => logger.warn('Background location error:', error.message));
    service.on('start', () => logger.log('Background location started'));
    service.on('stop', () => logger.log('Background location stopped'));
    service.on('authorization', status => this.onAuthorization(status));
    service.on('foreground', () => this.onForeground());
    service.on('background', () => logger.log('App moved to the background'));
    service
      .checkStatus()
      .then(status => {
        logger.log('Background location running:', status.isRunning, 'authorization:', status.authorization);
        if (!status.isRunning) service.start();
      })
      .catch(e => logger.warn('Background location status failed:', errorMessage(e)));
    service.start();
  }

  /**
   * A new record with its mark unset allows another notice, even for the same point; passing the
   * same object again does not.
   */
  setTargetLocation(target: NextTarget | null): void {
    this.targetLocation = target;
  }

  setRouteCode(routeCode: string): void {
    this.routeCode = routeCode;
  }

  setUserID(userID: string | null): void {
    this.userID = userID;
  }

  setCityID(cityID: string | null): void {
    this.cityID = cityID;
  }

  setIsLogged(isLogged: string | null): void {
    this.isLogged = isLogged;
  }

  setIsConnected(isConnected: string | null): void {
    this.isConnected = isConnected;
  }

  /** Stops listening; the service itself keeps running. */
  removeAllListeners(): void {
    // Acts on the shared service, so listeners attached elsewhere are removed as well.
    platform().backgroundLocation.removeAllListeners();
  }

  /**
   * Handles one location event. A null fix clears the kept position and leaves the stored one as
   * it was, but the background task still runs and hands on an empty pair.
   */
  private onLocation(fix: LocationFix | null): void {
    this.coordinates = fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
    this.latlng = fix ? [fix.longitude, fix.latitude] : [];
    // Keeps this event's pair for the task below, whatever a later event puts in the field. The
    // ids and flags are read when the task runs.
    const latlng = this.latlng;
    if (fix) {
      // Not awaited: a storage failure only gives a warning and does not delay the distance check.
      secureStore
        .set(KEYSTORE_GEOLOCATION, JSON.stringify({ lat: fix.latitude, lng: fix.longitude }))
        .catch(e => logger.warn('The last position could not be stored:', errorMessage(e)));
      this.noticeIfClose(fix);
    }
    // The write is only started; the task lets it go out while the app is in the background.
    platform().backgroundLocation.backgroundTask(() => {
      if (this.userID && this.cityID) {
        return updateLastLocation(latlng, this.cityID, this.userID, this.isLogged, this.isConnected);
      }
    });
  }

  /**
   * Raises the notice when the fix lies within the radius of an unprocessed target and a route
   * code is set. With a radius of 100 m, a fix 99.9 m away raises it and one at 100.5 m does not.
   * An outside fix leaves the record unmarked, so the next fix is checked again.
   */
  private noticeIfClose(fix: LocationFix): void {
    const target = this.targetLocation;
    if (!target || !this.routeCode || target.isProccesed === true) return;
    let outside: boolean;
    try {
      outside = isPointClose(
        { lat: fix.latitude, lng: fix.longitude },
        { lat: target.latitude, lng: target.longitude },
        CLOSE_POINT_RADIUS,
      ).isOutOfRadio;
    } catch (e) {
      // A fix or a target without a usable position raises nothing.
      logger.log('Close-to-point check skipped:', errorMessage(e));
      return;
    }
    if (outside) return;
    // Marked before anything is shown or saved, so the following fix cannot raise the notice
    // twice. The mark stays if the insert fails, so a lost row is not tried again.
    target.isProccesed = true;
    const message = 'Te encuentras cerca al punto de ' + target.typeActivityName;
    closePointNotificationService.showNotification(CLOSE_POINT_NOTIFY_ID, 'Trevalk', message, undefined, {
      playSound: true,
      soundName: 'default',
    });
    // The values are matched by position: text, date, type, route code, route id. Reordering them
    // would put them in the wrong columns.
    insertNotifications(INSERT_NOTIFICATION, [
      message,
      formatNotificationDate(new Date()),
      'closePoint',
      this.routeCode,
      target.routeID,
    ])
      .then(result => logger.log('Close-to-point notice saved', result))
      .catch(e => logger.warn('Close-to-point notice could not be saved:', errorMessage(e)));
  }

  private onAuthorization(status: LocationAuthorization): void {
    // Any other status leads to the prompt, not just an outright denial.
    if (status === 'authorized') return;
    setTimeout(
      () =>
        Alert.alert('App requires location tracking permission', 'Would you like to open app settings?', [
          { text: 'Yes', onPress: () => platform().backgroundLocation.showAppSettings() },
          { text: 'No', style: 'cancel', onPress: () => undefined },
        ]),
      AUTHORIZATION_ALERT_DELAY_MS,
    );
  }

  private onForeground(): void {
    if (this.cityID && this.userID) {
      // The user id comes before the city id here, the reverse of updateLastLocation. Both are
      // strings, so the compiler would not notice a swap.
      setAfiliateConnect({ isInBackground: false }, this.userID, this.cityID).catch(e =>
        logger.warn('Presence could not be written:', errorMessage(e)),
      );
    }
  }
}

/** Removes every listener of the background location service itself (at sign-out). */
export function removeAllBackgroundLocationListeners(): void {
  // Handlers are attached in the tracker's constructor, so an existing tracker stays deaf after
  // this and a new one has to be built to follow the courier again.
  platform().backgroundLocation.removeAllListeners();
}
