// The one guard for loads that a newer one overtakes (a picker-driven reload, a bus reload while
// another is under way): each `begin` hands out a check that stays true until a newer `begin`, a
// `drop`, or the owner's close. A screen's own data loads through `RecordLoader` or the paged base,
// which keep this bookkeeping themselves; this is for the few loads outside them.

export class Latest {
  private current = 0;

  constructor(private readonly owner?: { readonly signal: AbortSignal }) {}

  /** Starts a load; the answer says whether its outcome may still be applied. */
  begin(): () => boolean {
    const mine = ++this.current;
    // The owner's life this load belongs to: a close ends it even if the owner is initialised again.
    const signal = this.owner?.signal;
    return () => mine === this.current && signal?.aborted !== true;
  }

  /** Overtakes every load under way (data cleared, nothing late may bring it back). */
  drop(): void {
    this.current += 1;
  }
}
