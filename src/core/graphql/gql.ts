import type { Document } from './client';

/** A named selection shared by several documents, with the fragments it spreads itself. */
export interface Fragment {
  readonly fragmentName: string;
  readonly text: string;
  readonly uses: readonly Fragment[];
}

const OPERATION = /^\s*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/;
const FRAGMENT = /^\s*fragment\s+([_A-Za-z][_0-9A-Za-z]*)\s+on\s/;

type Part = string | Fragment;

/** The written text with plain parts spliced in, and the fragments it names, each once. */
function assemble(strings: TemplateStringsArray, values: Part[]): { body: string; uses: Fragment[] } {
  let body = '';
  const uses: Fragment[] = [];
  strings.forEach((part, i) => {
    body += part;
    const value = values[i];
    if (typeof value === 'string') body += value;
    else if (value && !uses.includes(value)) uses.push(value);
  });
  return { body: body.trim(), uses };
}

/** Every fragment reached from `uses`, each once, in a fixed order. */
function closure(uses: readonly Fragment[], into: Fragment[] = []): Fragment[] {
  for (const used of uses) {
    if (into.includes(used)) continue;
    into.push(used);
    closure(used.uses, into);
  }
  return into;
}

/**
 * A document kept as its text, typed with its reply and variables; nothing is parsed at run
 * time. A fragment placed in the template is sent once after the operation (with the fragments
 * it uses), wherever the template names it.
 */
export function gql<TData = unknown, TVariables = Record<string, unknown>>(
  strings: TemplateStringsArray,
  ...values: Part[]
): Document<TData, TVariables> {
  const { body, uses } = assemble(strings, values);
  const name = OPERATION.exec(body)?.[1];
  if (!name) throw new Error(`A document needs one named operation: ${body.slice(0, 40)}`);
  const text = [body, ...closure(uses).map(f => f.text)].join('\n');
  return { kind: 'Document', text, operationName: name };
}

/** A fragment written as text; place it in the documents that spread it. */
export function fragment(strings: TemplateStringsArray, ...values: Part[]): Fragment {
  const { body, uses } = assemble(strings, values);
  const name = FRAGMENT.exec(body)?.[1];
  if (!name) throw new Error(`A fragment needs a name and a type: ${body.slice(0, 40)}`);
  return { fragmentName: name, text: body, uses };
}
