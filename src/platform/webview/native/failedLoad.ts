/**
 * A page whose load failed before anything of it was shown (iOS's failed provisional navigation)
 * never takes the place of the page before it: the view keeps showing that one, and reloading
 * the view would load that one again. What was asked for is kept here until the next load
 * starts, so a reload asks for it again instead. On Android the failed address is the view's
 * own current entry, which its reload loads again anyway.
 */
export class FailedLoad {
  private address: string | undefined;

  /** After a failed load of the page; `provisional` as iOS reports it. */
  record(address: string | undefined, provisional: boolean): void {
    this.address = provisional ? address : undefined;
  }

  /** A new load began: whatever failed before is behind it. */
  clear(): void {
    this.address = undefined;
  }

  /** The address a reload should ask for instead of reloading the shown page, if any. */
  retryAddress(): string | undefined {
    return this.address;
  }
}
