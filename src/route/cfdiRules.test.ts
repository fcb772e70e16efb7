/*
 * Pins the rules for the CFDI rows: how the three sorts order them, what the search matches, which
 * documents a row offers and which colour its badge has. The main sort and search cases share the
 * five ROWS, whose codes, states and activities are mixed so that each sort gives a different
 * order.
 */
import type { CFDIOrderItem } from '#/core/graphql/types';

import { badgeColour, offeredDocuments, searchCFDIRows, sortCFDIRows } from './cfdiRules';

/**
 * A null activity builds a row with no activities. The enterprise is the same in each row, so a
 * search for "sol" would find all five if it looked there.
 */
const row = (id: number, trackCode: string, statusID: number, activity: number | null): CFDIOrderItem => ({
  id,
  trackCode,
  statusID,
  Enterprise: { businessName: 'Abarrotes Sol', comercialName: null },
  Activities: activity === null ? [] : [{ id: activity }],
  lastCFDIDocument: null,
});

// As loaded: the rows with equal keys must keep this order.
const ROWS = [
  row(1, 'XD-300', 166, 13),
  row(2, 'ab-100', 156, 99),
  row(3, 'XD-200', 169, 11),
  row(4, 'AB-400', 166, null),
  row(5, 'Xab-500', 156, 12),
];
/**
 * Positions in this list are the keys of sort 2: activity 11 is at 0, 12 at 1 and 13 at 2, which
 * puts XD-200 before Xab-500 and XD-300.
 */
const ROUTE_ORDER = [11, 12, 13];
const codes = (rows: CFDIOrderItem[]) => rows.map(r => r.trackCode);

describe('the sorts of the CFDI sheet', () => {
  it.each([
    [1, ['ab-100', 'AB-400', 'Xab-500', 'XD-200', 'XD-300']],
    // Rows whose first activity is not in the route order (99) or that have none come first, in loaded order.
    [2, ['ab-100', 'AB-400', 'XD-200', 'Xab-500', 'XD-300']],
    [3, ['ab-100', 'Xab-500', 'XD-300', 'AB-400', 'XD-200']],
  ])('sort %i', (sortType, expected) => {
    // Sort 1 is expected to go by track code ignoring case, and sort 3 by ascending statusID: 156,
    // 166, 169.
    expect(codes(sortCFDIRows(ROWS, sortType, ROUTE_ORDER))).toEqual(expected);
    // Sorting must leave the loaded array alone: it still starts with XD-300.
    expect(codes(ROWS)[0]).toBe('XD-300');
  });

  it('keeps the loaded order of equal keys however long the list', () => {
    // Even ids get 156 and odd ids 166, so the first 20 sorted rows must be 0, 2, 4 and on to 38,
    // in that order.
    const many = Array.from({ length: 40 }, (_, i) => row(i, `T-${i}`, i % 2 ? 166 : 156, null));
    const sorted = sortCFDIRows(many, 3, []);
    expect(sorted.slice(0, 20).map(r => r.id)).toEqual(many.filter(r => r.statusID === 156).map(r => r.id));
  });
});

describe('the CFDI search', () => {
  it.each([
    ['ab', ['ab-100', 'AB-400', 'Xab-500']],
    ['AB-4', ['AB-400']],
    ['', ['XD-300', 'ab-100', 'XD-200', 'AB-400', 'Xab-500']],
    // Only the track code is searched, never the enterprise.
    ['sol', []],
  ])('"%s" shows %j in loaded order', (text, expected) => {
    expect(codes(searchCFDIRows(ROWS, text))).toEqual(expected);
  });
});

describe('which documents a row offers', () => {
  // Undefined leaves the document out altogether, while null keeps its record without a url;
  // neither may be offered.
  const withUrls = (ingreso: string | null | undefined, translado: string | null | undefined) => ({
    lastCFDIDocument: {
      CFDIIngreso: ingreso === undefined ? null : { url: ingreso, cfdi: null, folio: null, serie: null },
      CFDITranslado: translado === undefined ? null : { url: translado, cfdi: null, folio: null, serie: null },
    },
  });
  const web = 'https://cfdi.example.com/i.pdf';
  it.each([
    ['both documents, income first', withUrls(web, `${web}?t`), ['CFDI Ingreso', 'CFDI Translado']],
    ['only the transfer document', withUrls(undefined, web), ['CFDI Translado']],
    ['an address of 5 characters', withUrls('a.pdf', web), ['CFDI Translado']],
    // Six characters pass the length rule but are no web address: the phone is not handed them.
    ['an address of 6 characters that is not a web address', withUrls('ab.pdf', null), []],
    ['the shortest web address', withUrls('http://x', null), ['CFDI Ingreso']],
    ['a script or another scheme', withUrls(['javascript', 'alert(1)'].join(':'), 'file:///sdcard/x.pdf'), []],
    ['empty and missing addresses', withUrls('', null), []],
    ['no document record', { lastCFDIDocument: null }, []],
  ])('%s', (_case, documents, expected) => {
    expect(offeredDocuments(documents).map(d => d.label)).toEqual(expected);
  });
});

// A row without a state gets the same colour as 166 and 156.
it.each([
  [161, '#F5222D'],
  [169, '#F5222D'],
  [166, '#40A9FF'],
  [156, '#40A9FF'],
  [null, '#40A9FF'],
])('the badge of a row in state %s is %s', (statusID, colour) => {
  expect(badgeColour(statusID)).toBe(colour);
});
