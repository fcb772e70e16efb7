import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';

const EVENT = 'onLocationReceived';

/** The app's native location feed, used for the live tracking of marketplace orders. */
export const geolocationService = {
  /** Starts the feed once fine location is granted; the caller is not told when it is refused. */
  initializeGeolocationServiceAndGetListener(onLocation: (latitude: number, longitude: number) => void): void {
    const { permissions, geolocationModule } = platform();
    permissions
      .request('fineLocation')
      .then(status => {
        if (status !== 'granted') {
          logger.log('Service could not be initialized due to lack of permissions');
          return;
        }
        geolocationModule.startService();
        geolocationModule.removeAllListeners(EVENT);
        geolocationModule.addListener(EVENT, reading => onLocation(reading.lat, reading.lng));
      })
      .catch(e => logger.warn(errorMessage(e)));
  },

  stopGeolocationService(): void {
    const { geolocationModule } = platform();
    geolocationModule.stopService();
    geolocationModule.removeAllListeners(EVENT);
  },
};
