// The router's refresh signal: a counter that grows by one each time the user is signed out,
// so the redirect runs again for the location on screen. A sign-in does not move it.

export class RefreshSignal {
  private value = 0;
  private signedIn: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.value;
  }

  /** Feeds the signed-in state as it changes; the first value only sets the baseline. */
  signedInChanged(signedIn: boolean): void {
    const previous = this.signedIn;
    this.signedIn = signedIn;
    if (previous === true && !signedIn) {
      this.value += 1;
      for (const listener of [...this.listeners]) listener();
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
