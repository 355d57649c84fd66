// The day-and-night sky. Built for real by the sky module's own work.
export function resetDayNight(): void {}
