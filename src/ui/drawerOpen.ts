import { createContext, useContext } from 'react';

// Apart from the drawer itself, so that what only asks whether it is open does not load its animation.
export const DrawerOpenContext = createContext<boolean | null>(null);

/**
 * Whether the side drawer around this content is open; null outside any drawer. Content that
 * stays mounted while its drawer is closed uses it to leave the back button to the screen.
 */
export function useSideDrawerOpen(): boolean | null {
  return useContext(DrawerOpenContext);
}
