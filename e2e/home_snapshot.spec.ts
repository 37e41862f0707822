/*
 * Checks what the home screen draws on a start when localStorage still holds the plan of an
 * earlier session. Both tests first run a full start through `earlierSessionToday`, which leaves a
 * snapshot behind, then change either the server's tasks or the stored day and reload. The
 * attributes `data-plan-loaded` and `data-plan-fresh` tell a plan drawn from the snapshot from one
 * the server has answered. The watcher and the held route must be set up before the reload,
 * because they act on the page load that follows.
 */
import type { Page } from '@playwright/test';
import { test, expect, asUser, type LocalServer, type Session } from './fixtures/index.js';
import { PREFERENCES_PREFIX } from './fixtures/session.js';
import { finishGuide, giveProfile } from './pages/home_screen.js';
import { TaskListPage } from './pages/task_pages.js';

interface StoredSnapshot {
  day: string;
  type1: number[];
  unfinished: number;
  tasks: { taskId: number; name?: string; status?: number }[];
}

/** The snapshot an earlier session of today stored, once its home screen was up. */
async function storedSnapshot(page: Page, session: Session): Promise<{ key: string; snapshot: StoredSnapshot }> {
  // The user id ends the key, so two accounts in one browser do not read each other's snapshot.
  const key = `${PREFERENCES_PREFIX}homeStartSnapshot${session.userId}`;
  // Waits only until some value is there. An older snapshot under the same key satisfies it at
  // once, so a caller that expects a replacement has to poll this whole function.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key), { timeout: 10_000 }).toBe(true);
  const text = await page.evaluate((k) => localStorage.getItem(k) ?? '', key);
  // Stored as the preferences store keeps text: its JSON text.
  return { key, snapshot: JSON.parse(JSON.parse(text) as string) as StoredSnapshot };
}

/** Records whether the home screen ever showed a plan that was not the server's. */
async function watchPlanSource(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs on later page loads, ahead of the page's own scripts, so even the first
  // drawing is seen. The document already open is not watched.
  await page.addInitScript(() => {
    const w = window as unknown as { __snapshotDrawn: boolean };
    w.__snapshotDrawn = false;
    new MutationObserver(() => {
      // The flag is set and not cleared until the next load, so a snapshot plan that is replaced a
      // moment later still counts. Attributes are observed because `data-plan-fresh` can flip on
      // an element that stays in place.
      if (document.querySelector('.home-page[data-plan-loaded="true"][data-plan-fresh="false"]')) w.__snapshotDrawn = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snapshotDrawn: boolean }).__snapshotDrawn);
}

/** Holds the server's task-list replies until `release` is called. */
async function holdTaskList(page: Page): Promise<() => void> {
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before the function returns. Held requests
  // all wait on this one promise, and requests made after the release pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user/task/fetchTaskList', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function earlierSessionToday(page: Page, server: LocalServer, session: Session) {
  await giveProfile(server, session);
  await finishGuide(server, session);
  await page.goto('/');
  await expect(page.locator('.home-page[data-plan-fresh="true"]')).toBeAttached({ timeout: 15_000 });
  return storedSnapshot(page, session);
}

test.describe('a returning start from the snapshot of an earlier session today', () => {
  test.use({ signedIn: true });

  test('draws her plan at once; a task done elsewhere since shows done once the server has answered', async ({
    page,
    localServer,
    session,
  }) => {
    const { snapshot } = await earlierSessionToday(page, localServer, session as Session);
    // Takes the first listed task that is still open: with `type1` [7, 8] and statuses 1 and 0 it
    // yields 8.
    const taskId = snapshot.type1.find((id) => snapshot.tasks.find((t) => t.taskId === id)?.status === 0);
    expect(taskId).toBeDefined();
    const name = snapshot.tasks.find((t) => t.taskId === taskId)?.name ?? '';
    expect(snapshot.unfinished).toBeGreaterThan(1);
    // Done on another phone.
    expect((await asUser(localServer, session as Session, '/user/task/completeTask', { taskId, taskParam: '1' })).code).toBe(0);
    expect((await asUser(localServer, session as Session, '/user/task/fetchTaskReward', { taskId, reward: true })).code).toBe(0);

    const drawn = await watchPlanSource(page);
    const release = await holdTaskList(page);
    await page.reload();
    const bubble = page.getByTestId('count-bubble');
    // The snapshot's plan, while the server's is still on its way.
    await expect(page.locator('.home-page[data-plan-loaded="true"][data-plan-fresh="false"]')).toBeAttached();
    await expect(bubble).toHaveText(String(snapshot.unfinished));
    release();
    await expect(page.locator('.home-page[data-plan-fresh="true"]')).toBeAttached();
    await expect(bubble).toHaveText(String(snapshot.unfinished - 1));
    expect(await drawn()).toBe(true);

    const tasks = new TaskListPage(page);
    await tasks.openRecordTab();
    await expect(tasks.recordRow(name).getByTestId('row-done-mark')).toBeVisible();
  });

  test('draws nothing from a snapshot of another day: the plan shown is the server’s from the first', async ({
    page,
    localServer,
    session,
  }) => {
    const { key, snapshot } = await earlierSessionToday(page, localServer, session as Session);
    // Stringified twice to match the two parses in `storedSnapshot`. Only the day differs, so
    // nothing else in the snapshot can be the reason it is passed over.
    await page.evaluate(([k, text]) => localStorage.setItem(k, text), [
      key,
      JSON.stringify(JSON.stringify({ ...snapshot, day: '2020-01-01' })),
    ] as const);
    const drawn = await watchPlanSource(page);
    await page.reload();
    await expect(page.locator('.home-page[data-plan-fresh="true"]')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('count-bubble')).toHaveText(String(snapshot.unfinished));
    expect(await drawn()).toBe(false);
    // Today's snapshot takes its place once the screen is up.
    await expect.poll(async () => (await storedSnapshot(page, session as Session)).snapshot.day).toBe(snapshot.day);
  });
});
