/*
 * Checks how templates become documents: `LEAF` is reached both directly and through `BRANCH`, and
 * a template lacking its name or type must throw.
 */
import { fragment, gql } from './gql';

const LEAF = fragment`
  fragment Leaf on Status {
    subtype
  }
`;
const BRANCH = fragment`
  fragment Branch on Route {
    id
    Status {
      ...Leaf
    }
  }
  ${LEAF}
`;

describe('gql', () => {
  it('keeps the text and the operation name, sending each fragment once after the operation', () => {
    const document = gql`
      query twoRoutes($a: Int!, $b: Int!) {
        a: getRoute(routeID: $a) {
          ...Branch
        }
        b: getRoute(routeID: $b) {
          ...Branch
          VehicleType {
            ...Leaf
          }
        }
      }
      ${BRANCH}
      ${LEAF}
    `;
    expect(document.operationName).toBe('twoRoutes');
    // `BRANCH` is collected first and brings `LEAF` in through its own `uses`, so the direct
    // `LEAF` after it is skipped.
    expect(document.text.match(/fragment \w+/g)).toEqual(['fragment Branch', 'fragment Leaf']);
    expect(document.text.startsWith('query twoRoutes')).toBe(true);
  });

  it.each([
    [
      'an operation without a name',
      () => gql`
        query {
          getAppVersions {
            version
          }
        }
      `,
    ],
    ['a fragment without a type', () => fragment`fragment Loose { id }`],
  ])('refuses %s', (_case, make) => {
    // `make` is passed uncalled because the error is thrown while the template itself is
    // evaluated.
    expect(make).toThrow();
  });
});
