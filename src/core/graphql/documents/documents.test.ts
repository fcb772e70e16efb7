import { validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { backendSchema } from '../../../../sandbox/graphql/schema';
import * as documents from './index';

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === 'Document';

const all = Object.entries(documents).filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]));

describe('GraphQL documents', () => {
  it('exports only documents, so the tables below see every one', () => {
    expect(Object.keys(documents).filter(name => !isDocument((documents as Record<string, unknown>)[name]))).toEqual(
      [],
    );
  });

  it.each(all)('%s is valid against the backend schema', (_name, document) => {
    expect(validate(backendSchema(), document).map(e => e.message)).toEqual([]);
  });

  it.each(all)('%s holds one named operation', (_name, document) => {
    const operations = document.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
    );
    expect(operations).toHaveLength(1);
    expect(operations[0]!.name?.value).toBeTruthy();
  });
});
