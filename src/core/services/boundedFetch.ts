import { settings } from '#/core/config/settings';
import { platform } from '#/platform';
import { withTimeLimit } from '#/platform/remote/withTimeLimit';

/**
 * The `http` facility's fetch within the request time limit: a service that never answers fails
 * like one that cannot be reached. Every call to the services goes through it.
 */
export const boundedFetch = withTimeLimit(
  (input, init) => platform().http.fetch(input, init),
  settings.requestTimeLimitMs,
);
