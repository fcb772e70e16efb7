import type { CFDIOrderItem, Id } from '#/core/graphql/types';
import { isWebAddress } from '#/core/utils/links';

/** The sorts of the CFDI sheet, in the order the sort modal offers them. */
export const SORT_OPTIONS = [
  { id: 1, name: 'Alfabéticamente' },
  { id: 2, name: 'Según orden en ruta' },
  { id: 3, name: 'Estado de entrega' },
] as const;

export type SortType = (typeof SORT_OPTIONS)[number]['id'];

const firstActivity = (row: CFDIOrderItem): Id | undefined => row.Activities?.[0]?.id;

/**
 * A sorted copy of the rows. Every sort is stable: rows with equal keys keep their loaded order.
 * "Según orden en ruta" puts rows whose first activity is not in the route order before all others.
 */
export function sortCFDIRows(
  rows: readonly CFDIOrderItem[],
  sortType: number,
  orderActivities: readonly Id[] | null | undefined,
): CFDIOrderItem[] {
  const route = (orderActivities ?? []).map(String);
  const compare: Record<number, (a: CFDIOrderItem, b: CFDIOrderItem) => number> = {
    1: (a, b) => (a.trackCode ?? '').localeCompare(b.trackCode ?? ''),
    2: (a, b) => {
      const at = (row: CFDIOrderItem) => {
        const id = firstActivity(row);
        return id === undefined || id === null ? -1 : route.indexOf(String(id));
      };
      return at(a) - at(b);
    },
    3: (a, b) => (a.statusID ?? 0) - (b.statusID ?? 0),
  };
  const by = compare[sortType] ?? compare[1]!;
  // The position breaks ties, so the order does not hang on the engine's sort.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => by(a.row, b.row) || a.index - b.index)
    .map(entry => entry.row);
}

/** The rows, in loaded order, whose track code holds the text without regard to case. */
export function searchCFDIRows(rows: readonly CFDIOrderItem[], text: string): CFDIOrderItem[] {
  const wanted = text.toLowerCase();
  return rows.filter(row => (row.trackCode ?? '').toLowerCase().includes(wanted));
}

export interface OfferedDocument {
  label: 'CFDI Ingreso' | 'CFDI Translado';
  url: string;
}

/**
 * A document is offered when its address is longer than 5 characters and is a web address: the
 * phone opens nothing else from the backend's data.
 */
const usable = (url: string | null | undefined): url is string =>
  typeof url === 'string' && url.length > 5 && isWebAddress(url);

/** The documents of a row to choose from, income first. */
export function offeredDocuments(row: Pick<CFDIOrderItem, 'lastCFDIDocument'>): OfferedDocument[] {
  const documents: OfferedDocument[] = [];
  const ingreso = row.lastCFDIDocument?.CFDIIngreso?.url;
  const translado = row.lastCFDIDocument?.CFDITranslado?.url;
  if (usable(ingreso)) documents.push({ label: 'CFDI Ingreso', url: ingreso });
  if (usable(translado)) documents.push({ label: 'CFDI Translado', url: translado });
  return documents;
}

/** Red for a failed pickup or delivery, blue for every other state. */
export const badgeColour = (statusID: number | null | undefined) =>
  statusID === 161 || statusID === 169 ? '#F5222D' : '#40A9FF';
