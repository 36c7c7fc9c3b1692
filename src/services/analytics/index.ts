// Analytics entry points. They never throw to the caller.
export function startAppSession(): void {}

export function sessionStatus(_data: { appState: string }): void {}

/** Hands the device cart (and a line just added, if any) to every analytics sink. */
export function setCart(_cart: unknown, _line?: unknown): void {}
