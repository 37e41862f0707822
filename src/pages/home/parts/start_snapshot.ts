import { UserInfoEntity } from '../../../entities/user_info_entity';
import { Utils } from '../../../utils/utils';
import type { Home } from '../home_ops';
import { COVER_STRING_IDS, profileKey, readSnapshot, snapshotOf } from '../rules/start_snapshot';

/** A plan the server sent is stored this long after it was drawn, off the start-up's busy moment. */
export const SNAPSHOT_STORE_DELAY_MS = 1000;

function storedProfile(text: string | null): string | undefined {
  if (text === null || text === '') return undefined;
  try {
    const user = UserInfoEntity.whole(JSON.parse(text));
    return user ? profileKey(user) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Draws the screen from today's snapshot of this user, before anything else: her record, today's
 * lists and counts, the cover's text, all in one change. A snapshot of another day, user, schema
 * or profile is not drawn; one that cannot be read is removed as well. True when it was drawn.
 */
export function drawFromSnapshot(c: Home): boolean {
  const { snapshots, session, clock } = c._deps;
  const userId = session.userId;
  if (userId === 0) return false;
  const stored = snapshots.readNow(userId);
  if (!stored || stored.snapshot === null) return false;
  const verdict = readSnapshot(stored.snapshot, {
    userId,
    day: Utils.formatDateTime(clock.appNow()),
    storedProfile: storedProfile(stored.user),
  });
  if (!verdict.plan) {
    console.log(`首页快照不可用: ${verdict.rejected}`);
    snapshots.remove(userId);
    return false;
  }
  const plan = verdict.plan;
  // The game needs no more than her id and token: it loads beside the requests for fresh data.
  if (session.token === '' && stored.token !== null) session.token = stored.token;
  c._set(() => {
    c.loading.userInfoLoaded = true;
    c.userInfo = plan.user;
    c.handlePregnancyDateInfo();
    c.todayTasks = plan.todayTasks;
    c.todayType1Tasks = plan.todayType1Tasks;
    if (plan.nextPrenatalExam) c.nextPrenatalExam = plan.nextPrenatalExam;
    c.unfinishedTaskCount = plan.unfinishedTaskCount;
    c.planSource = 'snapshot';
    c.refreshUserReward(plan.user.itemInfos);
    for (const [id, row] of Object.entries(plan.strings)) snapshots.putCoverString(id, row);
  });
  console.log('首页由快照绘制');
  return true;
}

/** Stores the snapshot of what the screen shows now, once the moment has passed. */
export function storeSnapshotSoon(c: Home): void {
  const p = c.startup;
  if (p.snapshotPending) return;
  p.snapshotPending = true;
  c._later(SNAPSHOT_STORE_DELAY_MS, () => {
    p.snapshotPending = false;
    storeSnapshot(c);
  });
}

/** Only a plan of the server's, on her record as the server sent it with a whole profile, is kept. */
export function storeSnapshot(c: Home): void {
  const { snapshots, session, clock } = c._deps;
  const user = c.userInfo;
  if (c.isClosed || c.planSource !== 'server' || !c.userInfoFetched || !user.checkUserInfo()) return;
  if (session.userId === 0 || user.userId !== session.userId) return;
  const strings: Record<string, Record<string, unknown>> = {};
  for (const id of COVER_STRING_IDS) {
    const row = snapshots.coverString(id);
    if (row) strings[id] = row;
  }
  snapshots.write(session.userId, JSON.stringify(snapshotOf(c, Utils.formatDateTime(clock.appNow()), strings)));
}
