/*
 * Measures touch targets and focus styling as the browser renders them on a 360 by 640 viewport.
 * One journey sizes the update prompt's buttons and then runs the layout audit over the same
 * screen; the other signs in, opens a movement screen and reads the computed styles of whichever
 * input holds the focus.
 */
import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { UpdatePromptDialog } from './pages/UpdatePromptDialog';
import { auditScreen } from './support/layoutAudit';
import { APP_ENTRY, signIn } from './support/session';

/** A small handheld, where sizes scale down the most. */
test.use({ viewport: { width: 360, height: 640 } });

test("the update prompt's buttons are glove-sized", async ({ app, dev }) => {
  // The release has to be set before the page loads, since the app asks about it soon after start.
  await dev.release({ preset: 'newer' });
  const prompt = new UpdatePromptDialog(app);
  await app.goto(APP_ENTRY);
  await prompt.expectShown('1.0.3', '1.0.4');
  for (const button of [prompt.later(), prompt.updateNow()]) {
    const box = (await button.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeGreaterThanOrEqual(48);
  }
  expect((await auditScreen(app, 'Update prompt')).filter((finding) => finding.rule === 'target')).toEqual([]);
});

test('a focused field shows one focus mark: its rounded border, no browser outline inside it', async ({ app }) => {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  // Reached by the keyboard as well: Tab from the source field to the target field.
  await app.keyboard.press('Tab');
  const focused = app.locator('input:focus');
  await expect(focused).toHaveCount(1);
  const look = await focused.evaluate((input) => {
    const cs = getComputedStyle(input);
    // The border is drawn by the input's parent, so outline and border are read from two elements.
    const box = getComputedStyle(input.parentElement as HTMLElement);
    return {
      outlineStyle: cs.outlineStyle,
      outlineWidth: cs.outlineWidth,
      border: box.borderTopWidth,
      radius: box.borderTopLeftRadius,
    };
  });
  expect(look.outlineStyle).toBe('none');
  expect(look.outlineWidth).toBe('0px');
  expect(look.border).toBe('2px');
  // parseFloat drops the unit: 8px gives 8 and passes, 0px gives 0 and fails.
  expect(parseFloat(look.radius)).toBeGreaterThan(0);
});
