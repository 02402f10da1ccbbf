/** Whether a page's own `window.print()` prints in this platform's web view. */
export interface PagePrint {
  /** Neither phone engine does anything on it; a browser prints the preview's frame itself. */
  readonly pagePrintsItself: boolean;
}

export interface Printer {
  /**
   * Opens the system print dialog (which also offers saving as PDF) for an HTML document.
   * Resolves once the dialog has closed (on iOS, as the job starts); rejects when the platform
   * could not print or, on iOS, when the dialog was closed without printing, and with
   * `PrintNotShown` when the copy has not come up within `PRINT_COMES_UP_WITHIN_MS` (a picture
   * whose server never answers): the next print may then start.
   */
  printHtml(html: string): Promise<void>;
}
