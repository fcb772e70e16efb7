import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, type GraphQLSchema } from 'graphql';

let schema: GraphQLSchema | null = null;

/** The backend's schema as far as the app's documents reach (sandbox/schema.graphql). */
export function backendSchema(): GraphQLSchema {
  if (!schema) {
    schema = buildSchema(fs.readFileSync(path.join(__dirname, '..', 'schema.graphql'), 'utf8'));
  }
  return schema;
}
