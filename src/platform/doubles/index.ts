import type { Platform } from '../index';
import { HttpDouble } from './http';
import { PermissionsDouble } from './permissions';
import { PhotosDouble } from './photos';
import { SecureStorageDouble } from './secureStorage';

export { HttpDouble } from './http';
export { PermissionsDouble } from './permissions';
export { FIXTURE_PICTURE, PhotosDouble } from './photos';
export { SecureStorageDouble } from './secureStorage';

/** Test doubles of every facility, with their controls. */
export interface TestPlatform extends Platform {
  secureStorage: SecureStorageDouble;
  http: HttpDouble;
  splash: { hide(): void; hidden: number };
  permissions: PermissionsDouble;
  photos: PhotosDouble;
}

export function createTestPlatform(handler: (request: Request) => Promise<Response>): TestPlatform {
  return {
    secureStorage: new SecureStorageDouble(),
    http: new HttpDouble(handler),
    splash: {
      hidden: 0,
      hide() {
        this.hidden += 1;
      },
    },
    permissions: new PermissionsDouble(),
    photos: new PhotosDouble(),
  };
}
