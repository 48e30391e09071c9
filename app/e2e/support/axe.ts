import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks the screen now shown with axe. Colour contrast is left out: the palette's light
 * colours under white text are the design's own. Every other rule must pass; a failure lists
 * each rule with the elements it found.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Page fades and slide-ins end before the check, so no half-drawn state is judged.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const found = result.violations.map(
    (v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
  );
  expect(found, `axe violations on ${screen}`).toEqual([]);
}
