import { execute, parse, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import type { SandboxRoute } from '../context';
import { faultResponse, json } from '../faults';
import { backendSchema } from './schema';
import { PUBLIC_FIELDS, resolvers, type ResolverContext } from './resolvers';

function selectedOperation(document: DocumentNode, name: string | undefined): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  return name ? operations.find(o => o.name?.value === name) : operations[0];
}

/** The GraphQL backend: POST /graphql with {query, variables, operationName}. */
export const graphqlRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== '/graphql') return undefined;
  if (request.method !== 'POST') return json({ errors: [{ message: 'Use POST' }] }, 405);
  let body: { query?: string; variables?: Record<string, unknown>; operationName?: string };
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return json({ errors: [{ message: 'The body is not JSON' }] }, 400);
  }
  let document: DocumentNode;
  try {
    document = parse(body.query ?? '');
  } catch (e) {
    return json({ errors: [{ message: (e as Error).message }] }, 400);
  }
  const operation = selectedOperation(document, body.operationName);
  if (!operation) return json({ errors: [{ message: 'No operation' }] }, 400);
  const fault = ctx.faults.take(operation.name?.value ?? '');
  if (fault) return faultResponse(fault);

  const courier = ctx.courierOf(request);
  const fields = operation.selectionSet.selections.map(s => (s.kind === 'Field' ? s.name.value : ''));
  if (!courier && !fields.every(f => PUBLIC_FIELDS.has(f))) {
    return json({ errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }] }, 401);
  }
  const errors = validate(backendSchema(), document);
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
    variableValues: body.variables ?? {},
    operationName: body.operationName,
  });
  return json(result);
};
