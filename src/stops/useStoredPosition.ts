import { useEffect, useState } from 'react';

import { KEYSTORE_GEOLOCATION } from '#/core/config/storageKeys';
import type { LatLng } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

export const POSITION_COPY_MS = 2000;

/** The stored position {lat, lng}, or null when none (or an unreadable one) is stored. */
export function parseStoredPosition(stored: string | null | undefined): LatLng | null {
  try {
    const value = stored ? (JSON.parse(stored) as Partial<LatLng> | null) : null;
    if (value && typeof value.lat === 'number' && typeof value.lng === 'number')
      return { lat: value.lat, lng: value.lng };
  } catch {
    // An unreadable entry is no position.
  }
  return null;
}

/** The courier's last position as the tracker stored it, copied every 2000 ms while mounted. */
export function useStoredPosition(): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      secureStore
        .get(KEYSTORE_GEOLOCATION)
        .then(stored => {
          const next = parseStoredPosition(stored);
          if (!live || !next) return;
          setPosition(last => (last && last.lat === next.lat && last.lng === next.lng ? last : next));
        })
        .catch((e: unknown) => logger.warn('the last position could not be read', errorMessage(e)));
    }, POSITION_COPY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return position;
}
