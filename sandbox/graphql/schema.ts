import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, GraphQLError, type GraphQLScalarType, type GraphQLSchema, Kind } from 'graphql';

let schema: GraphQLSchema | null = null;

/** A date argument is a date-time text, never an object or a list. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function dateText(value: unknown): string {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) {
    throw new GraphQLError('Date must be a date-time text such as "2025-05-01 14:00:00" or ISO 8601');
  }
  return value;
}

function withDates(built: GraphQLSchema): GraphQLSchema {
  const date = built.getType('Date') as GraphQLScalarType;
  date.parseValue = dateText;
  date.parseLiteral = node => dateText(node.kind === Kind.STRING ? node.value : undefined);
  return built;
}

/** The backend's schema as far as the app's documents reach (sandbox/schema.graphql). */
export function backendSchema(): GraphQLSchema {
  if (!schema) {
    schema = withDates(buildSchema(fs.readFileSync(path.join(__dirname, '..', 'schema.graphql'), 'utf8')));
  }
  return schema;
}
