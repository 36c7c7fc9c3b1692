// Analytics entry points used at start-up. They never throw to the caller.
export function startAppSession(): void {}

export function sessionStatus(_data: { appState: string }): void {}
