import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import type { GraphQLError, ValidationContext, ValidationRule } from 'graphql';

// Refusals are reported as validation errors, so the endpoint answers them as it answers the others.
const report = {
  propagateOnRejection: false,
  onReject: [(ctx: ValidationContext | null, error: GraphQLError) => ctx?.reportError(error)],
};

/**
 * Limits on an operation, checked with the schema's own rules before anything runs: how deep it
 * selects, how many aliases it gives and what it would cost. The app's own documents stay well
 * inside them (a test checks each one).
 */
/** The most tokens a document may have: the app's largest has under 200. */
export const MAX_TOKENS = 1000;

export const LIMIT_RULES: ValidationRule[] = [
  maxDepthRule({ n: 10, exposeLimits: true, ...report }),
  maxAliasesRule({ n: 10, exposeLimits: true, ...report }),
  costLimitRule({ maxCost: 3000, exposeLimits: true, ...report }),
];
