/**
 * What the start-up of one home screen has read so far. A read that failed (the backend out of
 * reach, a reply that could not be read) is tried again when the connection comes back or the
 * app returns to the foreground: once per occasion, never two tries at a time.
 */
export class StartupProgress {
  /** All seven content tables were read. */
  tables = false;
  /** A task-list reply was merged into the plan. */
  plan = false;
  /** The plan's start-up decisions (guide steps or the daily letter) have run on her fetched record. */
  decided = false;
  /** The task records were read. */
  records = false;
  /** The behaviour tips were read (from storage or the backend). */
  tips = false;
  /**
   * Start-up opened the first-use page: her plan follows her first input (which makes its own
   * decisions), so a second try leaves it alone unless new tables need it rebuilt.
   */
  firstUse = false;
  /** The screen was first drawn from today's start-up snapshot (her record and plan as stored). */
  fromSnapshot = false;
  /** A store of the start-up snapshot is waiting for its time. */
  snapshotPending = false;
  /** The start-up or its second try that is running. */
  running: Promise<void> | undefined = undefined;
  /** An occasion to try again came while one was running: one more try follows it. */
  again = false;
}
