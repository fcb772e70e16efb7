/*
 * Checks the GraphQL documents exported by the index against the sandbox's backend schema. The
 * exports are filtered into one table when the module loads, and two tests run per entry, so a
 * document added to the index is covered without a change here.
 */
import { type OperationDefinitionNode, parse, validate } from 'graphql';

import type { Document } from '#/core/graphql/client';

import { backendSchema } from '../../../../sandbox/graphql/schema';
import * as documents from './index';

type AnyDocument = Pick<Document, 'kind' | 'text' | 'operationName'>;

const isDocument = (value: unknown): value is AnyDocument =>
  typeof value === 'object' && value !== null && (value as AnyDocument).kind === 'Document';

const all: [string, AnyDocument][] = Object.entries(documents).filter((entry): entry is [string, AnyDocument] =>
  isDocument(entry[1]),
);

describe('GraphQL documents', () => {
  it('exports only documents, so the tables below see every one', () => {
    expect(Object.keys(documents).filter(name => !isDocument((documents as Record<string, unknown>)[name]))).toEqual(
      [],
    );
  });

  it.each(all)('%s is valid against the backend schema', (_name, document) => {
    expect(validate(backendSchema(), parse(document.text)).map(e => e.message)).toEqual([]);
  });

  // Fragment definitions travel in the text of documents that spread them, so only operation
  // definitions are counted.
  it.each(all)('%s holds one named operation, the one it is sent as', (_name, document) => {
    const operations = parse(document.text).definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    );
    expect(operations).toHaveLength(1);
    expect(operations[0]!.name?.value).toBe(document.operationName);
  });
});
