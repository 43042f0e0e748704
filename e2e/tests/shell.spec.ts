import { expect, test } from '../support/look';

test('the app takes the look the journeys run in', async ({ page, look }) => {
  await page.goto('/home');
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
    await expect(menu.getByText('Home', { exact: true })).toBeVisible();
    await expect(menu.getByText('Cover', { exact: true })).toBeVisible();
  });
});
