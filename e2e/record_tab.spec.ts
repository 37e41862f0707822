import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { recordTab } from './pages/task_pages.js';

test.describe('the record tab', () => {
  test.use({ signedIn: true });

  test('look', async ({ page, localServer, session }) => {
    await recordTab(page, localServer, session as Session, 150);
    await expect(page.getByTestId('record-calendar')).toBeVisible();
    await snapshot(page, page.getByTestId('health-report'), 'record-look-today.png');
  });
});
