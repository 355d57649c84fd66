/**
 * Types for building the site and sampling its loads, by figure.
 */
export const LOADS: number;
export function loadFigures(browser: unknown, tree?: string): Promise<Record<string, number[]>>;
export function releaseBuild(configFile: string, outDir: string): Promise<void>;
