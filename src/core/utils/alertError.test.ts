/*
 * Feeds a table of errors through alertError with the system alert replaced by a spy, and compares
 * the exact title and message. The rows follow the order in which describeError tests its cases:
 * network errors, then GraphQL errors, then the fallback. The spy is made anew for every row and
 * restored after it, so the count of one call holds per row.
 */
import { Alert } from 'react-native';

import { GraphqlRequestError } from '#/core/graphql/client';

import { alertError } from './alertError';

describe('alertError', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Carries two errors to show that only the first is described; its path is joined with a comma
  // into "getRoute,Status".
  const graphqlErrors = new GraphqlRequestError({
    graphQLErrors: [
      { message: 'Route not found', path: ['getRoute', 'Status'] },
      { message: 'second one', path: ['other'] },
    ],
  });
  const uploadFailure = new Error('storage/unauthorized');

  // Columns: case name, error, expected title, expected message. The row with a plain object shows
  // that the status is found by the error's shape and not by its class, and 503 shows that other
  // statuses leave the title bare.
  it.each<[string, unknown, string, string]>([
    [
      'HTTP 500',
      new GraphqlRequestError({ networkError: { message: 'Server down', statusCode: 500 } }),
      'Fallo al actualizar orden - Error 500',
      'Error: Server down',
    ],
    [
      'HTTP 400',
      new GraphqlRequestError({ networkError: { message: 'Bad input', statusCode: 400 } }),
      'Fallo al actualizar orden - Error 400',
      'Error: Bad input',
    ],
    [
      'HTTP 503',
      new GraphqlRequestError({ networkError: { message: 'Unavailable', statusCode: 503 } }),
      'Fallo al actualizar orden',
      'Error: Unavailable',
    ],
    [
      'a status on the response',
      { message: 'Boom', networkError: { message: 'x', response: { status: 500 } } },
      'Fallo al actualizar orden - Error 500',
      'Error: Boom',
    ],
    [
      'a dropped connection',
      new GraphqlRequestError({ networkError: { message: 'Network request failed' } }),
      'Fallo al actualizar orden',
      'Error: Network request failed',
    ],
    [
      'GraphQL errors with a path',
      graphqlErrors,
      'Fallo al actualizar orden - GraphQLError',
      'Se detectó un error en: getRoute,Status.\nError: Route not found',
    ],
    [
      'a GraphQL error without a path',
      new GraphqlRequestError({ graphQLErrors: [{ message: 'Denied' }] }),
      'Fallo al actualizar orden - GraphQLError',
      'Se detectó un error en: .\nError: Denied',
    ],
    ['any other error', uploadFailure, 'Fallo al actualizar orden', 'Error: storage/unauthorized'],
    ['nothing at all', undefined, 'Fallo al actualizar orden', 'Error: '],
  ])('describes %s', (_case, error, title, message) => {
    // The same base title goes in for each row, so whatever follows it in the expected title comes
    // from the error alone.
    alertError('Fallo al actualizar orden', error);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(title, message);
  });
});
