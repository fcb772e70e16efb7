/*
 * Fails when APP_VERSION and the version in package.json are not changed together.
 */
import { version } from '../../../package.json';
import { APP_VERSION } from './appConfig';

it("sends the package's version to the version check", () => {
  expect(APP_VERSION).toBe(version);
});
