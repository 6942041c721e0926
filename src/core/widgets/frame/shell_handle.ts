// What a tab shell page gets from the router: the branch on screen and a way to switch.
export interface ShellHandle {
  readonly currentIndex: number;
  /** Shows a branch; with `initialLocation` its own stack goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}
