/**
 * The preview's pages besides the app, each opened by its name in the address ("?gallery"): the
 * UI kit's gallery, the in-route controller alone and the stop list with its stops (both on the
 * stored sign-in). The app's navigator knows nothing of them.
 */
export const PREVIEW_PAGES = ['gallery', 'route', 'stops'] as const;

export type PreviewPage = (typeof PREVIEW_PAGES)[number];
