import SoundPlayer from 'react-native-sound';

import type { Sound, SoundName } from '#/platform/sound';

import { facilityError, reported } from './failure';

/** Sound on a phone (react-native-sound): the app's sounds ship in res/raw; each is loaded once and reused. */
export function createNativeSound(): Sound {
  const players = new Map<SoundName, Promise<SoundPlayer>>();
  const load = (name: SoundName) => {
    let player = players.get(name);
    if (!player) {
      player = new Promise<SoundPlayer>((resolve, reject) => {
        const sound: SoundPlayer = new SoundPlayer(name, SoundPlayer.MAIN_BUNDLE, error => {
          if (error) reject(facilityError('Sound', error));
          else resolve(sound);
        });
      });
      // A failed load may succeed on a later try.
      player.catch(() => players.delete(name));
      players.set(name, player);
    }
    return player;
  };
  return {
    async loop(name) {
      const sound = await load(name);
      sound.setNumberOfLoops(-1);
      sound.setVolume(1);
      // From its start: a sound stopped part-way would resume where it was.
      sound.stop(() => sound.play());
    },
    stop(name) {
      const player = players.get(name);
      if (player) reported('Sound', () => player.then(sound => sound.stop()));
    },
  };
}
