import type { PermissionName, Permissions, PermissionStatus } from '#/platform/permissions';

/** Permissions a test sets; every one is granted until told otherwise. */
export class PermissionsDouble implements Permissions {
  private readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** What a request turns a status into (the courier's answer); by default it stays as it is. */
  private readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly requested: PermissionName[] = [];

  set(name: PermissionName, status: PermissionStatus): void {
    this.statuses.set(name, status);
  }

  answerNextRequest(name: PermissionName, status: PermissionStatus): void {
    this.answers.set(name, status);
  }

  async check(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? 'granted';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.requested.push(name);
    const answer = this.answers.get(name);
    if (answer) {
      this.answers.delete(name);
      this.statuses.set(name, answer);
    }
    return this.check(name);
  }
}
