// The backdrop scene. Built for real by the scene module's own work; until then nothing is drawn.
export type SceneMode = "preview" | "real";
export const sceneState = { mode: "preview" as SceneMode };

export function ensureScene(): void {}
export function regenScene(_grow = false): void {}
