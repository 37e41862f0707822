import type { Home } from '../home_ops';

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.log(`${what}: ${String(e)}`);
}

/**
 * The plan, the records and the tips. The plan's start-up decisions (guide steps, the daily
 * letter) wait for her record from the server: a stored copy or an empty one would guess them.
 */
export async function planAndRecords(c: Home, stale: { plan: boolean; records: boolean } = { plan: true, records: true }): Promise<void> {
  const p = c.startup;
  if (stale.plan || !p.plan) {
    const decide = c.userInfoFetched && c.userInfo.checkUserInfo() && !p.decided;
    p.plan = await c.fetchTaskList({ showEnvelope: decide });
    if (p.plan && c.userInfoFetched) p.decided = true;
  }
  await recordsAndTips(c, stale.records);
}

/** The records (again when `stale`) and the tips, once the plan has been asked for. */
export async function recordsAndTips(c: Home, stale: boolean): Promise<void> {
  const p = c.startup;
  if (stale || !p.records) p.records = await c.fetchTaskRecordData({ shouldUpdate: true });
  if (!p.tips) {
    void c
      .fetchBehaviorTips()
      .then((read) => (p.tips = read))
      .catch(logFailure('行为提示获取失败'));
  }
}

function somethingMissing(c: Home): boolean {
  const p = c.startup;
  return !c.userInfoFetched || !p.tables || (!p.firstUse && (!p.plan || !p.records || !p.tips));
}

/** The first-use page instead of the plan, at start-up or when her record arrives later. */
export function openFirstUse(c: Home): void {
  c.startup.firstUse = true;
  c.startup.decided = true;
  c.showSetUserInfoDialog();
}

/**
 * Reads again what start-up could not: her record, the tables, and what depends on them. Called
 * when the connection comes back and when the app resumes; it runs once per call, never beside
 * start-up or another try (a call meanwhile makes one more try after it), and does nothing once
 * everything has been read.
 */
export function retryStartup(c: Home): Promise<void> {
  const p = c.startup;
  if (c.isClosed) return Promise.resolve();
  if (p.running) {
    p.again = true;
    return p.running;
  }
  if (!somethingMissing(c)) return Promise.resolve();
  return runStartup(c, () => secondTry(c));
}

export function runStartup(c: Home, body: () => Promise<void>): Promise<void> {
  const p = c.startup;
  const run = body().finally(() => {
    p.running = undefined;
    if (p.again) {
      p.again = false;
      void retryStartup(c);
    }
  });
  p.running = run;
  return run;
}

async function secondTry(c: Home): Promise<void> {
  const p = c.startup;
  try {
    const userMissing = !c.userInfoFetched;
    if (userMissing) await c.getUserInfo();
    const userArrived = userMissing && c.userInfoFetched;
    const tablesMissing = !p.tables;
    if (tablesMissing) p.tables = await c.loadData();
    if (c.isClosed) return;
    if (userArrived) {
      console.log('用户信息已重新获取');
      c.refreshGameUserInfo(false);
      const seen = (await c.getHaveBeenWelcomePage()) ?? false;
      // Her record has come whole and holds no profile: the first-use page, as at start-up.
      if (!c.profileComplete && !seen) {
        openFirstUse(c);
        return;
      }
    }
    if (p.firstUse) {
      // New tables are new task objects: a plan made from her first input is rebuilt on them.
      if (tablesMissing && c.userInfo.checkUserInfo()) await planAndRecords(c, { plan: true, records: false });
      return;
    }
    // New tables are new task objects, and a new record moves the due date and the first day.
    await planAndRecords(c, { plan: userArrived || tablesMissing, records: userArrived || tablesMissing });
  } catch (e) {
    logFailure('首页数据重新获取失败')(e);
  }
}
