/** The HTTP client of the app: the standard fetch signature. */
export type Http = {
  fetch(input: string, init?: RequestInit): Promise<Response>;
};
