/** The meal scanner on a machine without a camera: it says so in words. */
import { beforeEach, describe, test } from 'node:test';

import { mealTexts } from '../src/meal/texts';
import { control, openSignedIn, shot, withBrowser } from './helpers';

// No fake camera: this browser has no camera at all.
const browser = withBrowser();

beforeEach(() => control.reset());

describe('the meal scanner without a camera', () => {
  test('says so in place of a black box', async () => {
    const { context, page } = await openSignedIn(browser(), '10003');
    // Allowed to use a camera the machine does not have.
    await context.grantPermissions(['camera']);
    await page.getByRole('tab', { name: 'Хэрэглэгч' }).click();
    await page.getByRole('button', { name: 'Халуун хоол' }).click();
    await page.getByRole('button', { name: mealTexts.scanButton }).click();
    await page.getByText(mealTexts.scanPrompt).waitFor();
    await page.getByText(mealTexts.noCamera).waitFor();
    await shot(page, 'meal-scanner-no-camera');
    await context.close();
  });
});
