import SoundPlayer from 'react-native-sound';
import type { Sound, SoundName } from '../sound';

/** Sound on a phone: the app's sounds ship as raw resources; each is loaded once and reused. */
export function createNativeSound(): Sound {
  const players = new Map<SoundName, Promise<SoundPlayer>>();
  const load = (name: SoundName) => {
    let player = players.get(name);
    if (!player) {
      player = new Promise<SoundPlayer>((resolve, reject) => {
        const sound: SoundPlayer = new SoundPlayer(name, SoundPlayer.MAIN_BUNDLE, error => {
          if (error) reject(new Error(`sound: ${name} could not be loaded`));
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
      sound.stop(() => sound.play());
    },
    stop(name) {
      players
        .get(name)
        ?.then(sound => sound.stop())
        .catch(() => undefined);
    },
  };
}
