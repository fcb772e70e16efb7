import type { GraphqlClient, OperationResult } from '#/core/graphql/client';
import { GET_APP_VERSIONS } from '#/core/graphql/documents/courierDocuments';
import type { AppVersions } from '#/core/graphql/types';

type VersionReply = OperationResult<{ getAppVersions: AppVersions | null }>;

let started: { client: GraphqlClient; reply: Promise<VersionReply> } | null = null;

/**
 * Sends the login screen's version check as the app starts, before its screens are drawn (or
 * even loaded). The screen's first check then takes this one's outcome, answered or failed, as
 * if it had sent it: a failure shows the screen's failure dialog, and "Reintentar" asks again.
 */
export function startVersionCheck(client: GraphqlClient): void {
  const reply = client.query({ query: GET_APP_VERSIONS });
  reply.catch(() => {});
  started = { client, reply };
}

/** The version check of `client`: the one sent as the app started, once, else a new one. */
export function versionReply(client: GraphqlClient): Promise<VersionReply> {
  const early = started?.client === client ? started.reply : null;
  started = null;
  return early ?? client.query({ query: GET_APP_VERSIONS });
}
