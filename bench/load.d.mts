export const LOADS: number;
export function loadFigures(browser: unknown, tree?: string): Promise<Record<string, number[]>>;
