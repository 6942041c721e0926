/** Browsers (and the test set-up) bring their own EventSource. */
export function installEventSource(): void {}
