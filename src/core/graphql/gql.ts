import { parse } from 'graphql';
import type { Document } from './client';

/** Parses a document once, at load, and types it with its reply and variables. */
export function gql<TData = unknown, TVariables = Record<string, unknown>>(
  strings: TemplateStringsArray,
  ...values: string[]
): Document<TData, TVariables> {
  const text = strings.reduce((all, part, i) => all + part + (values[i] ?? ''), '');
  return parse(text) as Document<TData, TVariables>;
}
