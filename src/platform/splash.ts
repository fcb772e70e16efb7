/** The launch screen the platform shows until the app has drawn itself. */
export interface Splash {
  hide(): void;
}
