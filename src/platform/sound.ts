/** A sound that ships with the app. */
export type SoundName = 'ringtone.mp3';

/** Plays the app's own sounds. */
export interface Sound {
  /** Plays the sound from its start at full volume, looping until stopped; rejects when it cannot be loaded. */
  loop(name: SoundName): Promise<void>;
  /** Stops the sound; nothing when it does not play. */
  stop(name: SoundName): void;
}
