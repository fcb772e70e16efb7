/** The remote realtime database: one JSON tree, written by path. */
export interface RealtimeDatabase {
  /**
   * Partial update of the node at `path` (segments joined by "/"; a trailing "/" is allowed): only
   * the given fields change, the others keep their values. Rejects when the database refuses it.
   */
  update(path: string, fields: Record<string, unknown>): Promise<void>;
}
