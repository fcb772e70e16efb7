import { createContext, useContext } from 'react';

import type { HomeDrawerStackProps } from '#/core/app/navigation';

/**
 * What Home hands its left drawer's stack, for "Mi cuenta". Kept beside the stack rather than in
 * its navigation state, which holds only plain values.
 */
export const DrawerHostContext = createContext<HomeDrawerStackProps | null>(null);

export function useDrawerHost(): HomeDrawerStackProps {
  const host = useContext(DrawerHostContext);
  if (!host) throw new Error('The account screens are shown only inside HomeDrawerStack');
  return host;
}
