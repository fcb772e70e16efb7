/*
 * Turns an error of unknown shape into the title and message of an alert and shows it.
 * describeError looks for a network error first, then for a GraphQL error, and otherwise falls
 * back to the error's own message. alertError hands that text to the system alert and logs
 * anything thrown on the way.
 */
import { Alert } from 'react-native';

import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/**
 * The cast in describeError verifies nothing, so each field is optional and its content unknown.
 */
interface ErrorShape {
  message?: unknown;
  networkError?: { message?: unknown; statusCode?: unknown; response?: { status?: unknown } | null } | null;
  graphQLErrors?: ReadonlyArray<{ message?: unknown; path?: ReadonlyArray<string | number> | null }> | null;
}

/**
 * Keeps a missing message from showing as "undefined" or "null".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The title and message that `alertError` shows for a failed backend call (first matching rule wins). */
export function describeError(title: string, error: unknown): { title: string; message: string } {
  const e: ErrorShape = error !== null && typeof error === 'object' ? (error as ErrorShape) : {};
  const message = `Error: ${textOf(typeof error === 'string' ? error : e.message)}`;
  const network = e.networkError;
  if (network) {
    // With no status at all this is NaN, which equals neither number, so a dropped connection
    // keeps the plain title.
    const status = Number(network.statusCode ?? network.response?.status);
    if (status === 500 || status === 400) return { title: `${title} - Error ${status}`, message };
    return { title, message };
  }
  // Reached only without a network error: an error holding both kinds is described by its network
  // part.
  const first = e.graphQLErrors?.[0];
  if (first) {
    const path = Array.isArray(first.path) ? first.path.join(',') : '';
    return {
      title: `${title} - GraphQLError`,
      message: `Se detectó un error en: ${path}.\nError: ${textOf(first.message)}`,
    };
  }
  return { title, message };
}

/** Shows a system alert (one default button) that describes a failed backend call. Never fails. */
export function alertError(title: string, error: unknown): void {
  try {
    const { title: alertTitle, message } = describeError(title, error);
    Alert.alert(alertTitle, message);
  } catch (failure) {
    logger.warn('Could not show the error alert:', errorMessage(failure));
  }
}
