/**
 * A page whose load failed before anything of it was shown (iOS's failed provisional navigation)
 * never takes the place of the page before it: the view keeps showing that one, and reloading
 * the view would load that one again. What was asked for is kept here until the next load
 * starts, so a reload asks for it again instead. On Android the failed address is the view's
 * own current entry, which its reload loads again anyway.
 *
 * Nor does such a page become an entry of the view's history, as it does on Android: the page
 * still on screen is the current entry, so going back in the history would leave it (or, on the
 * first page, find nothing to go back to). Going back from the failure returns to that page.
 */
export class FailedLoad {
  private address: string | undefined;
  private shown: string | undefined;

  /**
   * After a failed load of the page. `standsIn`: it failed before it was shown (iOS's provisional
   * failure) and the app's own page for a page that cannot load stands in for it (a web address
   * that failed for a network reason). After any other failure (an app's address the engine
   * cannot show, a plain-http page the system refuses) nothing stands in: the page still on
   * screen is the page the user is on, to reload, copy and go back from. `shown` is the address
   * of the page the view holds then (empty when it holds none).
   */
  record(address: string | undefined, standsIn: boolean, shown: string | undefined): void {
    this.address = standsIn ? address : undefined;
    this.shown = standsIn && shown !== '' && shown !== address ? shown : undefined;
  }

  /** A new load began: whatever failed before is behind it. */
  clear(): void {
    this.address = undefined;
    this.shown = undefined;
  }

  /** The address a reload should ask for instead of reloading the shown page, if any. */
  retryAddress(): string | undefined {
    return this.address;
  }

  /** The page going back returns to: the one still shown beneath a failed load, if any. */
  pageBefore(): string | undefined {
    return this.shown;
  }
}
