/**
 * Gives tap times in ms under two figure names, "first" and "later".
 */
export function firstTap(browser: unknown, url: string, pages?: number): Promise<Record<string, number[]>>;
