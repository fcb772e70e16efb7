import { execute, parse, specifiedRules, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import type { SandboxRoute } from '../context';
import { faultResponse, json } from '../faults';
import { FORBIDDEN } from './helpers';
import { LIMIT_RULES, MAX_QUERY_LENGTH } from './limits';
import { backendSchema } from './schema';
import { PUBLIC_FIELDS, resolvers, type ResolverContext } from './resolvers';

function selectedOperation(document: DocumentNode, name: string | undefined): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  return name ? operations.find(o => o.name?.value === name) : operations[0];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refused = (message: string, status = 400) => json({ errors: [{ message }] }, status);

/** The GraphQL backend: POST /graphql with {query, variables, operationName}. */
export const graphqlRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== '/graphql') return undefined;
  if (request.method !== 'POST') return refused('Use POST', 405);
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return refused('The body is not JSON');
  }
  if (!isRecord(body)) return refused('The body must be a JSON object');
  const { query, variables, operationName } = body;
  if (typeof query !== 'string' || !query) return refused('query must be a text');
  if (query.length > MAX_QUERY_LENGTH) return refused(`query is longer than ${MAX_QUERY_LENGTH} characters`, 413);
  if (variables !== undefined && variables !== null && !isRecord(variables)) return refused('variables must be an object');
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return refused('operationName must be a text');
  }
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: 5000 });
  } catch (e) {
    return refused((e as Error).message);
  }
  const operation = selectedOperation(document, operationName ?? undefined);
  if (!operation) return refused('No operation');
  const fault = ctx.faults.take(operation.name?.value ?? '');
  if (fault) return faultResponse(fault);

  const courier = ctx.courierOf(request);
  const fields = operation.selectionSet.selections.map(s => (s.kind === 'Field' ? s.name.value : ''));
  if (!courier && !fields.every(f => PUBLIC_FIELDS.has(f))) {
    return json({ errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }] }, 401);
  }
  // Shape, depth, aliases and cost are all checked before a resolver runs.
  const errors = validate(backendSchema(), document, [...specifiedRules, ...LIMIT_RULES], { maxErrors: 20 });
  if (errors.length) return json({ errors: errors.map(e => ({ message: e.message })) }, 400);

  const context: ResolverContext = { ...ctx, courier };
  const rootValue = Object.fromEntries(
    Object.entries(resolvers).map(([field, resolve]) => [
      field,
      (args: Record<string, unknown>) => resolve(args, context),
    ]),
  );
  const result = await execute({
    schema: backendSchema(),
    document,
    rootValue,
    variableValues: variables ?? {},
    operationName: operationName ?? undefined,
  });
  // Reaching another courier's records is answered as forbidden, not as a failed field.
  const forbidden = result.errors?.some(e => e.message.startsWith(FORBIDDEN));
  return json(result, forbidden ? 403 : 200);
};
