// The how-to screen's pages: each a picture, a title and a body.

export type HowToStep = { e: string; t: string; b: string };
/** Five how-to pages, in page order. */
export type HowPages = readonly [HowToStep, HowToStep, HowToStep, HowToStep, HowToStep];
