import type { AppRestart } from '#/platform/appRestart';

/** Restart for tests: counts the restarts asked for. */
export class AppRestartDouble implements AppRestart {
  restarts = 0;

  restart(): void {
    this.restarts += 1;
  }
}
