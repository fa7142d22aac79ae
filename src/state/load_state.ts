// The reason for a paged request and what a load-state view shows. Both compare by identity.

export class Refresh {
  /** Initial load (and reloads started by the controller itself). */
  static readonly first = new Refresh('first');
  /** Pull-down refresh. */
  static readonly pull = new Refresh('pull');
  /** Load more, at the end of the list. */
  static readonly down = new Refresh('down');

  private constructor(readonly name: 'first' | 'pull' | 'down') {}

  toString(): string {
    return `Refresh.${this.name}`;
  }
}

export class LoadState {
  static readonly loading = new LoadState('loading');
  static readonly success = new LoadState('success');
  static readonly empty = new LoadState('empty');
  static readonly error = new LoadState('error');
  /** The transfer itself failed (no network). */
  static readonly network = new LoadState('network');

  private constructor(readonly name: 'loading' | 'success' | 'empty' | 'error' | 'network') {}

  toString(): string {
    return `LoadState.${this.name}`;
  }
}
