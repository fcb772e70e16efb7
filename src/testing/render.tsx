import { render } from '@testing-library/react-native';
import React from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';

/** Renders `ui` below a GraphQL provider whose client talks to the test sandbox. */
export function renderWithClient(ui: React.ReactElement, client: GraphqlClient = createGraphqlClient()) {
  return { client, ...render(<GraphqlProvider client={client}>{ui}</GraphqlProvider>) };
}
