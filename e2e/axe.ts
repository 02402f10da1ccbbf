import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core's audit of the app's own document, shared by the browser tests that walk its screens.

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical findings of axe-core on the app's document. The site's page inside the
 * frame is the site's own and is not audited; the frame element itself is.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map((found) => ({
        id: found.id,
        impact: found.impact ?? '',
        targets: found.nodes.map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 200)),
      }));
  });
}

export async function assertAccessible(page: Page, state: string): Promise<void> {
  // A menu fading in has its text half-transparent; measure the contrast it settles on.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  assert.deepEqual(await seriousFindings(page), [], state);
}
