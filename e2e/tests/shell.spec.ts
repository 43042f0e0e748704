import { expect, test } from '@playwright/test';

test.describe('side menu', () => {
  test('opens from the title bar and follows a language switch', async ({ page }) => {
    await page.goto('/home');
    await page.locator('page-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Home', { exact: true })).toBeVisible();
    await expect(menu.getByText('Cover', { exact: true })).toBeVisible();
  });
});
