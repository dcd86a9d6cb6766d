import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Presses a page's "Add to Trip" and waits for SITE to take the line. */
export async function addToTrip(page: Page, button: string): Promise<void> {
  const add = page.getByTestId(button).filter({ visible: true });
  await add.waitFor({ timeout: 30_000 });
  const added = page.waitForResponse(
    (reply) =>
      new URL(reply.url()).pathname === '/api/v1/basket/items' &&
      reply.request().method() === 'POST',
  );
  await add.click();
  assert.equal((await added).status(), 201);
}

/** The traveller's details, as an Arabic-speaking user types them. */
export async function fillTraveler(page: Page): Promise<void> {
  await page.getByTestId('checkout-field-fullName').fill('سارة أحمد');
  await page.getByTestId('checkout-field-email').fill('sara@example.com');
  await page.getByTestId('checkout-field-phone').fill('+966 50 123 4567');
  await page.getByTestId('checkout-field-nationality').fill('سعودية');
  await page.getByTestId('checkout-field-passportNumber').fill('A1234567');
}
