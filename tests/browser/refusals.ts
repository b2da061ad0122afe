// The error popup of a refused calculation as a user meets it: the field's
// own message, the hint under it when there is one, and nothing computed.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { popup } from './harness';

/**
 * Checks the open "Helaas" popup for `message` and `hint` (none when left
 * out), closes it with "sluit", and checks that the screen, opened fresh for
 * this case, still shows no result block.
 */
export async function expectRefusal(page: Page, message: string, hint?: string, note?: string): Promise<void> {
  const dialog = popup(page);
  await expect.poll(() => dialog.getByRole('heading').textContent(), { message: note }).toBe('Helaas');
  expect(await dialog.locator('.popup-message').allTextContents(), note).toEqual([message]);
  expect(await dialog.locator('.popup-hint').allTextContents(), note).toEqual(hint === undefined ? [] : [hint]);
  await dialog.getByRole('button', { name: 'sluit' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  expect(await page.isVisible('#output'), note).toBe(false);
}
