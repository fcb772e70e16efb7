import { useCallback, useRef, useState } from 'react';

/**
 * A list kept in state and in a ref at once: a save that waited (for uploads, for a reply) reads the
 * list as the last change left it, not as the render that started it saw it.
 */
export function useCurrentList<T>(initial: () => T[]) {
  const [list, setList] = useState<T[]>(initial);
  const listRef = useRef(list);
  const change = useCallback((next: (current: T[]) => T[]) => {
    listRef.current = next(listRef.current);
    setList(listRef.current);
  }, []);
  return { list, listRef, change };
}
