// Synthesised sounds. Each recipe returns at once and is silent when its channel is off.
// (Bodies are filled in by the audio module's own work; callers may rely on these names.)
/* eslint-disable @typescript-eslint/no-unused-vars */
export function playUiClick(): void {}
export function playSnap(_strength = 1): void {}
export function playDing(_step = 0): void {}
export function playFinish(): void {}
export function playFanfare(): void {}
export function playVictory(): void {}
export function playTick(): void {}
export function playBoom(): void {}
export function playComboBeep(_level = 0): void {}
export function playNote(_i = 0): void {}
export function playDeal(_i = 0): void {}
export function playGameOver(): void {}
export function playGachaWin(): void {}
