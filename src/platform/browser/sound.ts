/*
 * Loops named sounds until they are stopped; both methods share one map of players, so a stop
 * reaches the element that was started.
 */
import type { Sound, SoundName } from '#/platform/sound';

import ringtoneUrl from '../../../assets/sound/ringtone.mp3';

const SOURCES: Record<SoundName, string> = { 'ringtone.mp3': ringtoneUrl };

/** Sound in the browser: one HTML audio element per sound, loaded on first use and reused. */
export function createBrowserSound(): Sound {
  const players = new Map<SoundName, HTMLAudioElement>();
  const playerOf = (name: SoundName) => {
    let audio = players.get(name);
    if (!audio) {
      audio = new Audio(SOURCES[name]);
      audio.loop = true;
      players.set(name, audio);
    }
    return audio;
  };
  return {
    async loop(name) {
      const audio = playerOf(name);
      audio.volume = 1;
      // Rewinding makes a repeated call start the sound over.
      audio.currentTime = 0;
      await audio.play();
    },
    stop(name) {
      // Looks only in the map, so stopping a sound never played creates no element.
      const audio = players.get(name);
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
    },
  };
}
