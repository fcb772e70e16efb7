import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';

/** True when the device is on a network; false when not, and when the device cannot tell. */
export async function checkConnectivity(): Promise<boolean> {
  try {
    const { isConnected } = await platform().network.getState();
    return isConnected === true;
  } catch (error) {
    logger.warn('Network state unavailable:', errorMessage(error));
    return false;
  }
}
