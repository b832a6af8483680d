import layers from './pageLayers.json';

/**
 * The page's layers, bottom first, each by its name and the test id its view carries. The page
 * stacks exactly these, in this order; the page's model test and the browser tests' recorder
 * (which reads pageLayers.json itself) look for exactly these, so a layer added here is one they
 * see, and a layer the page shows without a place here fails the model test.
 */
export const PAGE_LAYERS: Readonly<typeof layers> = layers;

export type PageLayer = keyof typeof layers;

/** The layers' names, bottom first. */
export const PAGE_LAYER_ORDER = Object.keys(layers) as PageLayer[];
