// Visual effects other parts call. Each returns at once and cleans up after itself.
// Until the effects are built they draw nothing.
export function fireworkAt(_x: number, _y: number, _type?: string): void {}
export function burstAt(_x: number, _y: number, _opts?: unknown): void {}
export function pointsBurst(_x: number, _y: number, _amount: number): void {}
export function coinShower(_x: number, _y: number, _amount: number): void {}
export function launchConfetti(_count = 120): void {}
export function screenFlash(): void {}
export function dealSparkle(_x: number, _y: number): void {}
export function celebrateSet(_level: number): void {}
