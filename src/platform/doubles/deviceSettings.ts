import type { DeviceSettings, SettingsPage } from '#/platform/deviceSettings';

type Question = 'airplaneMode' | 'locationEnabled';

/** Device facts a test sets (airplane mode off, location on by default); records pages opened. */
export class DeviceSettingsDouble implements DeviceSettings {
  airplaneMode = false;
  locationEnabled = true;
  readonly opened: SettingsPage[] = [];
  private readonly failing = new Set<Question>();

  /** The next answer to `question` is a failure. */
  failNext(question: Question): void {
    this.failing.add(question);
  }

  async isAirplaneModeOn(): Promise<boolean> {
    this.throwIfFailing('airplaneMode');
    return this.airplaneMode;
  }

  async isLocationEnabled(): Promise<boolean> {
    this.throwIfFailing('locationEnabled');
    return this.locationEnabled;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    this.opened.push(page);
  }

  private throwIfFailing(question: Question): void {
    if (this.failing.delete(question)) throw new Error(`${question} could not be read`);
  }
}
