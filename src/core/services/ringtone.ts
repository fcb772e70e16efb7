import { logger } from '#/lib/logger';
import { platform } from '#/platform';

/** The offer's ringtone: played from its start at full volume, looping, until stopped. A failure is logged. */
export function playRingtone(): void {
  platform()
    .sound.loop('ringtone.mp3')
    .catch(e => logger.warn('The ringtone could not be played:', e));
}

export function stopRingtone(): void {
  platform().sound.stop('ringtone.mp3');
}
