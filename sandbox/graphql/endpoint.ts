import {
  type DocumentNode,
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  type OperationDefinitionNode,
  parse,
} from 'graphql';
import { createYoga, type Plugin } from 'graphql-yoga';

import { bearerToken, type SandboxContext, type SandboxRoute } from '../context';
import { faultReply, json } from '../faults';
import { BadInput, FORBIDDEN, MAX_TEXT_LENGTH, overlongText, refused } from './helpers';
import { LIMIT_RULES, MAX_TOKENS } from './limits';
import { PUBLIC_FIELDS, type ResolverContext, resolvers } from './resolvers';
import { backendSchema } from './schema';

/** What the sandbox hands the GraphQL server with each request. */
interface ServerContext {
  context: ResolverContext;
}

const withStatus = (error: GraphQLError | Error, status: number) =>
  new GraphQLError(error.message, {
    nodes: (error as GraphQLError).nodes,
    path: (error as GraphQLError).path,
    extensions: { ...(error as GraphQLError).extensions, http: { status } },
  });

/**
 * The sandbox's own answers on top of the server: its resolvers as the root value, the limits
 * checked with the schema's rules before anything runs, and reaching another courier's records
 * answered 403.
 */
const sandboxPlugin: Plugin<ServerContext> = {
  // A document is bounded while it is read: a selection nested thousands deep never reaches
  // the recursive parts of the parser.
  onParse({ setParseFn }) {
    setParseFn((source, options) => parse(source, { ...options, maxTokens: MAX_TOKENS }));
  },
  onValidate({ addValidationRule }) {
    LIMIT_RULES.forEach(rule => addValidationRule(rule));
    // The schema is the backend's own business: the app never asks for it.
    addValidationRule(NoSchemaIntrospectionCustomRule);
  },
  onExecute({ args, setExecuteFn, executeFn }) {
    const context = (args.contextValue as ServerContext).context;
    const rootValue = Object.fromEntries(
      Object.entries(resolvers).map(([field, resolve]) => [
        field,
        (fieldArgs: Record<string, unknown>) => {
          // Texts are kept whole or not at all: one too long refuses the call.
          const overlong = overlongText(fieldArgs);
          if (!overlong) return resolve(fieldArgs, context);
          const message = `El texto de ${overlong} supera los ${MAX_TEXT_LENGTH} caracteres`;
          const replyType = statusReplyType(field);
          if (!replyType) throw new BadInput(message);
          return replyType === 'OrderStateReply' ? { ...refused(message), extra: null } : refused(message);
        },
      ]),
    );
    setExecuteFn(executeArgs => executeFn({ ...executeArgs, rootValue }));
    return {
      onExecuteDone({ result, setResult }) {
        if (!('errors' in result) || !result.errors?.length) return;
        const status = result.errors.some(e => e.message.startsWith(FORBIDDEN))
          ? 403
          : result.errors.some(e => e.originalError instanceof BadInput)
            ? 400
            : null;
        if (status) setResult({ ...result, errors: result.errors.map(e => withStatus(e, status)) });
      },
    };
  },
};

/** The status reply a root field answers with, by the backend's conventions, or null. */
function statusReplyType(field: string): string | null {
  const schema = backendSchema();
  const type = (schema.getMutationType()?.getFields()[field] ?? schema.getQueryType()?.getFields()[field])?.type;
  const name = type ? String(type) : '';
  return name === 'StatusReply' || name === 'OrderStateReply' ? name : null;
}

let yoga: ReturnType<typeof createYoga<ServerContext>> | null = null;

/** The GraphQL server, made once: each request brings its own world and courier. */
function graphqlServer() {
  yoga ??= createYoga<ServerContext>({
    schema: backendSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    maskedErrors: false,
    // The sandbox's handler answers cross-origin requests for every service.
    cors: false,
    batching: false,
    logging: false,
    plugins: [sandboxPlugin],
  });
  return yoga;
}

function selectedOperation(document: DocumentNode, name: unknown): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  return typeof name === 'string' && name ? operations.find(o => o.name?.value === name) : operations[0];
}

/** The document of a body, when its query parses within the limits, and the operation it names. */
function operationOf(body: unknown): { document?: DocumentNode; operation?: OperationDefinitionNode } {
  if (typeof body !== 'object' || body === null) return {};
  const { query, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string') return {};
  try {
    const document = parse(query, { noLocation: true, maxTokens: MAX_TOKENS });
    return { document, operation: selectedOperation(document, operationName) };
  } catch {
    return {}; // the server answers it
  }
}

/**
 * The GraphQL backend: POST /graphql with {query, variables, operationName}, served by a GraphQL
 * server after the sandbox's own checks: a failure asked for the operation, and the courier's
 * token for every field but the public ones.
 */
export const graphqlRoute: SandboxRoute = async (request, url, ctx: SandboxContext) => {
  if (url.pathname !== '/graphql') return undefined;
  if (request.method !== 'POST') return json({ errors: [{ message: 'Use POST' }] }, 405);
  // The app sends JSON; a form could be posted by any page without asking first.
  const type = (request.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') {
    return json({ errors: [{ message: 'The body must be JSON (application/json)' }] }, 415);
  }
  const body = await request
    .clone()
    .json()
    .catch(() => undefined);
  const { document, operation } = operationOf(body);
  if (document && !operation) {
    return json({ errors: [{ message: 'The document has no operation of that name' }] }, 400);
  }
  const fault = operation ? ctx.faults.take(operation.name?.value ?? '') : undefined;
  if (fault) return faultReply(fault, () => carryOut(request, ctx, operation));
  return carryOut(request, ctx, operation);
};

async function carryOut(
  request: Request,
  ctx: SandboxContext,
  operation: OperationDefinitionNode | undefined,
): Promise<Response> {
  const courier = ctx.courierOf(request);
  const fields = operation?.selectionSet.selections.map(s => (s.kind === 'Field' ? s.name.value : '')) ?? [];
  if (!courier && (!operation || !fields.every(f => PUBLIC_FIELDS.has(f)))) {
    return json({ errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }] }, 401);
  }
  // Answered as GraphQL over HTTP answers a client that takes its media type: an operation that
  // cannot run (malformed, invalid, over a limit) is a 400, not a 200 with errors.
  const headers = new Headers(request.headers);
  headers.set('accept', 'application/graphql-response+json, application/json;q=0.9');
  const asked = new Request(request, { headers });
  return graphqlServer().fetch(asked, { context: { ...ctx, courier, accessToken: bearerToken(request) } });
}
