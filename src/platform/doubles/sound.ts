import type { Sound, SoundName } from '#/platform/sound';

/** Sound for tests: what plays now and every start and stop. */
export class SoundDouble implements Sound {
  readonly playing = new Set<SoundName>();
  readonly loops: SoundName[] = [];
  readonly stops: SoundName[] = [];
  failLoad = false;

  async loop(name: SoundName): Promise<void> {
    if (this.failLoad) throw new Error(`sound: ${name} could not be loaded`);
    this.loops.push(name);
    this.playing.add(name);
  }

  stop(name: SoundName): void {
    this.stops.push(name);
    this.playing.delete(name);
  }
}
