import * as pageSide from '../page/install';

/**
 * The generated page side's stand-in in jest: the shell the app injects then runs the page side
 * as imported from its sources, so the tests run (and a mutation run mutates) that code itself.
 * tools/pageSide.test.ts holds that the checked-in bundle is built from the same sources, and the
 * browser tests run the bundle.
 */
(globalThis as Record<string, unknown>).__siteShellPageSide = pageSide;

export const PAGE_SIDE_SOURCE = 'var siteShellPage = globalThis.__siteShellPageSide;';
