export const LOADS: number;
export function loadFigures(browser: unknown): Promise<Record<string, number[]>>;
