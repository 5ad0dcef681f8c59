/** The meal scanner on a machine without a camera, and with the camera refused: it says so in words. */
import { beforeEach, describe, test } from 'node:test';

import { mealTexts } from '../src/meal/texts';
import { control, openSignedIn, shot, withBrowser } from './helpers';

// No fake camera: this browser has no camera at all.
const browser = withBrowser();

beforeEach(() => control.reset());

describe('the meal scanner without a camera', () => {
  for (const [what, granted, text] of [
    ['no camera on the device', true, mealTexts.noCamera],
    ['the camera refused', false, mealTexts.cameraRefused],
  ] as const) {
    test(`${what}: the scanner tells it`, async () => {
      const { context, page } = await openSignedIn(browser(), '10003');
      if (granted) await context.grantPermissions(['camera']);
      await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
      await page.getByRole('button', { name: 'Халуун хоол' }).click();
      await page.getByRole('button', { name: mealTexts.scanButton }).click();
      await page.getByText(mealTexts.scanPrompt).waitFor();
      // Access not decided yet is asked for after the reason is told.
      const reason = page.getByRole('alertdialog', { name: mealTexts.permission.title });
      await Promise.race([
        reason.waitFor({ timeout: 5000 }).then(() => reason.getByRole('button').first().click()),
        page.getByText(text).waitFor({ timeout: 5000 }),
      ]).catch(() => {});
      await page.getByText(text).waitFor({ timeout: 10000 });
      await shot(page, `meal-scanner-${granted ? 'no-camera' : 'refused'}`);
      await context.close();
    });
  }
});
