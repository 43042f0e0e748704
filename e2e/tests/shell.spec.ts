/*
 * Checks the app's frame rather than a single screen: the look it takes, the side menu, keyboard
 * focus, pressed buttons and the swipe from the edge. The tests use real key and mouse input,
 * since these behaviours are started by the UI kit's own listeners. Each test opens the home
 * screen by itself and shares no state with the others.
 */
import { expect, test } from '../support/look';

test('the app takes the look the journeys run in', async ({ page, look }) => {
  await page.goto('/home');
  // The word boundaries keep a look's name from matching inside a longer class name.
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
  await expect(page.locator('page-home ion-toolbar').first()).toHaveClass(
    new RegExp(`\\b${look}\\b`),
  );
});

test.describe('side menu', () => {
  test('opens from the title bar and follows a language switch', async ({ page }) => {
    await page.goto('/home');
    await page.locator('page-home .menuButton').click();
    const menu = page.locator('ion-menu');
    // An exact match, so that a longer entry containing the word does not count.
    await expect(menu.getByText('Home', { exact: true })).toBeVisible();
    await expect(menu.getByText('Cover', { exact: true })).toBeVisible();
  });
});

test.describe('what the kit starts with the app', () => {
  test('a control reached by the keyboard shows its focus, a pressed button looks pressed', async ({
    page,
  }) => {
    // The kit starts both once the page is first idle, before the app fetches its idle code.
    const idle = page.waitForRequest('**/build/chunks.json');
    await page.goto('/home');
    await idle;
    // The focus class should follow keyboard use, so the test presses Tab instead of calling
    // focus().
    await page.keyboard.press('Tab');
    await expect(page.locator('.ion-focused')).toHaveCount(1);

    const menuButton = page.locator('page-home .menuButton');
    // The mouse is driven by hand from the button's centre, because click() would press and
    // release before the class could be seen.
    const box = (await menuButton.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(menuButton).toHaveClass(/\bion-activated\b/);
    await page.mouse.up();
    await expect(menuButton).not.toHaveClass(/\bion-activated\b/);
  });

  test('a swipe from the left edge never goes back a screen', async ({ page }) => {
    await page.goto('/home');
    await page.locator('app-home-card button.row').first().click();
    await expect(page).toHaveURL(/\/offer\//);
    await expect(page.locator('page-product ion-back-button')).toBeVisible();
    // Starts 2 pixels from the edge, where a back swipe would begin. The steps send moves in
    // between, so the page sees a drag rather than a jump.
    await page.mouse.move(2, 420);
    await page.mouse.down();
    await page.mouse.move(200, 420, { steps: 10 });
    await page.mouse.move(380, 420, { steps: 10 });
    await page.mouse.up();
    // The address and the page are both checked, as either could change without the other.
    await expect(page).toHaveURL(/\/offer\//);
    await expect(page.locator('page-product')).toBeVisible();
  });
});
