/*
 * Tests the content tables from two sides: over HTTP through an in-process server, and by reading
 * the committed JSON files directly. The route tests share one server that is started before them
 * and closed after, while the tests for a missing table start their own on a temporary folder. The
 * remaining groups check that the files match their sources, that ids in one table exist in the
 * others, and that weeks, weights and texts agree. Many expected values are written out here
 * rather than imported, so a change to the sources has to be made here on purpose too.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, projectRoot } from '../build_server.js';
import { buildTables, formatTable } from './build/make_content.js';
import { dailyTaskIdsForDay, examinationSeries, pineConeReward } from './plan.js';
import { readTable, TABLE_NAMES } from './tables.js';

const contentDir = resolve(projectRoot, 'server', 'content');
type Row = Record<string, unknown>;
/**
 * Object.values lists integer-like keys in ascending order, so rows come back by id whatever the
 * order in the file. Tests that compare row order or index by week depend on this.
 */
const rows = (name: string): Row[] => Object.values(readTable<Record<string, Row>>(contentDir, name));

let app: FastifyInstance;
beforeAll(async () => {
  // The static folder does not exist, so these tests need no built front end. No content folder is
  // passed either, and the bundle test compares replies with files in contentDir, so the server's
  // default has to be that same folder.
  app = await buildServer({ staticDir: join(tmpdir(), 'no-such-dist') });
});
afterAll(async () => {
  await app.close();
});

describe('update server route', () => {
  it('serves every table as JSON, the ?v= cache breaker included', async () => {
    for (const name of TABLE_NAMES) {
      const res = await app.inject({ method: 'GET', url: `/update/bloomnest/json/${name}.json?v=1735171200000` });
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const table = JSON.parse(res.body) as unknown;
      // Null and arrays also have typeof 'object', so both are ruled out by name; a table must be
      // a plain object keyed by row id.
      expect(typeof table === 'object' && table !== null && !Array.isArray(table), name).toBe(true);
      expect(Object.keys(table as object).length, name).toBeGreaterThan(0);
    }
  });

  // Nope.json and string.json have the right form and must be stopped by the table name check,
  // which makes the case of letters matter. The others fail the file pattern, which takes letters
  // followed by .json and nothing more, so encoded slashes, dots, a null byte or a space never
  // become part of a path.
  it.each([
    'Nope.json',
    'string.json',
    'String',
    'String.txt',
    'consultation_qa.json',
    '..%2Fpackage.json',
    '..%2F..%2Fpackage.json',
    '%2Fetc%2Fpasswd',
    'String.json%00.png',
    'Str ing.json',
  ])('answers 404 for %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/update/bloomnest/json/${file}` });
    expect(res.statusCode).toBe(404);
  });

  it('answers 404 for a known table that a content folder lacks', async () => {
    // A fresh empty folder makes the read fail with ENOENT, the one read error the route turns
    // into a 404; other errors are rethrown.
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    const other = await buildServer({ contentDir: dir, staticDir: join(dir, 'dist') });
    const res = await other.inject({ method: 'GET', url: '/update/bloomnest/json/Weight.json' });
    expect(res.statusCode).toBe(404);
    // This server belongs to the test, and afterAll closes just the shared one, so it has to be
    // closed here.
    await other.close();
  });

  it('serves several tables in one bundle: each file text under its name, in the order asked', async () => {
    // Task is asked for twice: the handler puts the names through a Set, which drops the repeat
    // and keeps the first position, giving Task, String.
    const res = await app.inject({ method: 'GET', url: '/update/bloomnest/json/bundle.json?names=Task,String,Task&v=1735171200000' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const bundle = JSON.parse(res.body) as Record<string, string>;
    expect(Object.keys(bundle)).toEqual(['Task', 'String']);
    // The bundle carries the raw file text as a string, not parsed JSON, so it must equal the file
    // character for character.
    for (const name of ['Task', 'String']) expect(bundle[name]).toBe(readFileSync(join(contentDir, `${name}.json`), 'utf8'));
  });

  // A list that is missing, blank or too long gives 400, and a readable list with an unknown name
  // gives 404. The long case is 80 times 7 characters, 560 in all, above the limit of 400, so it
  // is refused before its names are looked at.
  it.each([
    ['no list', '', 400],
    ['an empty list', '?names=', 400],
    ['a list of blanks', '?names=%20', 400],
    ['a list too long to be tables', `?names=${'String,'.repeat(80)}`, 400],
    ['a name that is no table', '?names=String,Nope', 404],
    ['a name leaving the folder', '?names=..%2Fpackage', 404],
  ])('refuses a bundle with %s', async (_label, query, status) => {
    const res = await app.inject({ method: 'GET', url: `/update/bloomnest/json/bundle.json${query}` });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ code: status, data: null });
  });

  it('leaves a table that the content folder lacks out of the bundle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    writeFileSync(join(dir, 'Task.json'), '{"1":{}}');
    const other = await buildServer({ contentDir: dir, staticDir: join(dir, 'dist') });
    const res = await other.inject({ method: 'GET', url: '/update/bloomnest/json/bundle.json?names=Weight,Task' });
    // The inner quotes are escaped because the value is the file's text inside a JSON string.
    // Weight is known but absent from the folder, so it is skipped and the reply stays 200.
    expect([res.statusCode, res.body]).toEqual([200, '{"Task":"{\\"1\\":{}}"}']);
    await other.close();
  });

  it('refuses names that are not plain letters before touching the disk', () => {
    // readTable is called directly because the routes turn such names away first, so a request
    // would not reach its own check.
    for (const name of ['../String', 'String/..', '', 'Str1ng', 'a.b']) {
      expect(() => readTable(contentDir, name)).toThrow(/invalid table name/);
    }
  });
});

describe('content files', () => {
  it('are exactly what the content sources produce', () => {
    // The tables are built in memory and compared as formatted text, so a change in layout alone
    // fails as well. After editing a content source, run make_content again and commit the files
    // with it.
    for (const [name, table] of Object.entries(buildTables())) {
      expect(readFileSync(join(contentDir, `${name}.json`), 'utf8'), `${name}.json is stale: run make_content`).toBe(formatTable(table));
    }
  });

  it('keep rows in the order their ids ascend (the app reads file order)', () => {
    for (const name of TABLE_NAMES) {
      // The raw text is searched because parsing would already sort the keys and hide a misplaced
      // row. The pattern takes keys indented by exactly two spaces, which are the row ids and not
      // the fields inside a row.
      const text = readFileSync(join(contentDir, `${name}.json`), 'utf8');
      // Every JSON reader sorts integer-like keys ascending, so only ascending ids keep the intended row order.
      const keys = [...text.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1] ?? '');
      expect(keys.map(Number), name).toEqual([...keys.map(Number)].sort((a, b) => a - b));
    }
  });
});

describe('weight-gain table after WS/T 801-2022', () => {
  // Independent of the sources: the standard's numbers as published.
  const bands = [
    { low: 0, high: 18.5, total: [11, 16], weekly: [0.37, 0.56] },
    { low: 18.5, high: 24, total: [8, 14], weekly: [0.26, 0.48] },
    { low: 24, high: 28, total: [7, 11], weekly: [0.22, 0.37] },
    { low: 28, high: Infinity, total: [5, 9], weekly: [0.15, 0.3] },
  ];
  const weight = rows('Weight') as Array<{ ID: number; BMI: number[]; Week: number; Min: number; Max: number }>;
  // Both comparisons are strict, as in the app. A missing bound becomes NaN, which makes the
  // comparison false, so an incomplete row matches nothing.
  const inBand = (bmi: number, row: { BMI: number[] }) => (row.BMI[0] ?? NaN) < bmi && bmi < (row.BMI[1] ?? NaN);
  // The app's lookup: first row strictly holding the BMI for that week.
  const lookup = (bmi: number, week: number) => weight.find((r) => r.Week === week && inBand(bmi, r));

  it('has integer Min, real Max and a two-value BMI range in every row', () => {
    for (const r of weight) {
      expect(Number.isInteger(r.ID) && Number.isInteger(r.Week) && Number.isInteger(r.Min)).toBe(true);
      expect(typeof r.Max).toBe('number');
      expect(r.BMI).toHaveLength(2);
      expect(r.Max).toBeGreaterThanOrEqual(r.Min);
    }
  });

  // The cases sit on and next to the band limits. For 18.5 the first row fails, since 18.5 is not
  // below 18.5, and the second matches because its lower bound is stored as 18.4999.
  it.each([
    [17.0, 0],
    [18.4999, 0],
    [18.5, 1],
    [21.3, 1],
    [23.99, 1],
    [24, 2],
    [27.9, 2],
    [28, 3],
    [35.2, 3],
  ])('puts BMI %s in band %i for every week 0-42', (bmi, bandIndex) => {
    for (let week = 0; week <= 42; week++) {
      const row = lookup(bmi, week);
      expect(row, `week ${week}`).toBeDefined();
      // The band is read back from the id: 2005 divided by 1000 and rounded down is 2, less 1 is
      // band index 1. Without a row the result would be -1, which is no band.
      expect(Math.floor((row?.ID ?? 0) / 1000) - 1).toBe(bandIndex);
    }
  });

  it('keeps the first trimester at 0-2 kg and reaches the total gain at week 40', () => {
    bands.forEach((band, i) => {
      // One above the lower limit gives 1, 19.5, 25 and 29, each well inside its own band; the
      // values serve to pick rows and need not be realistic.
      const mid = band.low + 1;
      for (let week = 0; week <= 13; week++)
        expect([lookup(mid, week)?.Min, lookup(mid, week)?.Max], `band ${i} week ${week}`).toEqual([0, 2]);
      for (const week of [40, 41, 42]) expect([lookup(mid, week)?.Min, lookup(mid, week)?.Max]).toEqual(band.total);
    });
  });

  it('rises weekly in mid and late pregnancy within the band range', () => {
    bands.forEach((band, i) => {
      const mid = band.low + 1;
      const max13 = lookup(mid, 13)?.Max ?? NaN;
      const max40 = lookup(mid, 40)?.Max ?? NaN;
      const min40 = lookup(mid, 40)?.Min ?? NaN;
      // 27 is the number of weeks from 13 to 40. For the first band the upper bound rises (16 - 2)
      // / 27, about 0.52 kg a week, and the lower bound 11 / 27, about 0.41, both within 0.37 to
      // 0.56. The lower rate subtracts nothing because Min is 0 at week 13.
      const highRate = (max40 - max13) / 27;
      const lowRate = min40 / 27;
      expect(highRate, `band ${i}`).toBeGreaterThanOrEqual(band.weekly[0] ?? NaN);
      expect(highRate).toBeLessThanOrEqual(band.weekly[1] ?? NaN);
      expect(lowRate).toBeGreaterThanOrEqual(band.weekly[0] ?? NaN);
      expect(lowRate).toBeLessThanOrEqual(band.weekly[1] ?? NaN);
      for (let week = 14; week <= 40; week++) {
        const prev = lookup(mid, week - 1);
        const cur = lookup(mid, week);
        expect((cur?.Max ?? 0) - (prev?.Max ?? 0)).toBeGreaterThan(0);
        // Max is rounded to 0.1 kg, so a single step can exceed the weekly range although the
        // average does not. In the first band, week 15 gives 3.0 and week 16 gives 3.6: a step of
        // 0.6 against 0.56, which the extra 0.05 allows.
        expect((cur?.Max ?? 0) - (prev?.Max ?? 0)).toBeLessThanOrEqual((band.weekly[1] ?? 0) + 0.05);
        // Min is rounded down to whole kilograms and often stays the same for several weeks, so it
        // may stand still but must not fall.
        expect(cur?.Min ?? 0).toBeGreaterThanOrEqual(prev?.Min ?? 0);
      }
    });
  });

  it('gives the Global BMI bands as texts that match the same BMI bounds, and a water rate', () => {
    const global = readTable<Record<string, { Data: unknown[] }>>(contentDir, 'Global');
    const items = global['11']?.Data as string[][];
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(item.every((v) => typeof v === 'string')).toBe(true);
      expect(item[3]).toMatch(/kg/);
    }
    // The bounds are stored as texts, so they are converted before the same strict comparison that
    // the Weight lookup uses. Both tables have to put a BMI in the same band.
    const bandOf = (bmi: number) => items.findIndex((it) => Number(it[0]) < bmi && Number(it[1]) > bmi);
    expect([17, 18.5, 23.99, 24, 28, 40].map(bandOf)).toEqual([0, 1, 1, 2, 3, 3]);
    expect(global['13']?.Data[0]).toBe(27);
  });
});

describe('task catalogue and plan', () => {
  const behaviors = rows('Behavior');
  const exams = rows('AntenatalCareBehavior');
  const tasks = rows('Task');
  const items = new Set(rows('AntenatalCareItems').map((r) => r.ID));
  const health = new Set(rows('PregnancyHealth').map((r) => r.ID));
  // Keep this list ascending: sort() without a comparator compares as text, which matches numeric
  // order here because each id has four digits.
  const fixedIds = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 2001, 3001, 3002, 4001, 6001, 9001];
  // Just the ids whose BehaviorType is fixed are listed; the loop below skips a behaviour that has
  // no entry.
  const kinds: Record<number, string> = { 1002: '3', 6001: '4', 9001: '7', 1005: '8', 1006: '9', 1007: '11' };

  it('holds every fixed task with its kind, and the thirteen examinations in ascending order', () => {
    expect(behaviors.map((r) => r.TaskID).sort()).toEqual(fixedIds);
    for (const r of behaviors) if (kinds[r.TaskID as number]) expect(r.BehaviorType).toBe(kinds[r.TaskID as number]);
    expect(exams.map((r) => r.TaskID)).toEqual(Array.from({ length: 13 }, (_, i) => 7001 + i));
    for (const r of exams) expect(r.BehaviorType).toBe('5');
    // The first number in Data is the week of the visit. Ids and weeks must rise together, and
    // from week 37 to 41 there is one visit a week.
    const weeks = exams.map((r) => (r.Data as number[])[0] ?? 0);
    expect([...weeks].sort((a, b) => a - b)).toEqual(weeks);
    expect(weeks[0]).toBeGreaterThanOrEqual(6);
    expect(weeks.filter((w) => w >= 37)).toEqual([37, 38, 39, 40, 41]);
  });

  it('gives every catalogue row its keys in their types', () => {
    const texts = [
      'BehaviorType',
      'FoodType',
      'Name',
      'Icon',
      'Des',
      'Opt_Tips',
      'Opt_Des',
      'ShortDes',
      'Opt_Name',
      'Attr',
      'AntenatalCareImportant',
      'AntenatalCareGoad',
      'Tips',
      'Tips_Title',
      'param',
      'attribute',
    ];
    const intLists = ['AntenatalCareSignificance', 'Data', 'reward', 'AntenatalCareProject', 'AntenatalCareProjectIgnore'];
    for (const r of [...behaviors, ...exams]) {
      for (const k of texts) expect(typeof r[k], `${String(r.TaskID)}.${k}`).toBe('string');
      for (const k of intLists) expect((r[k] as unknown[]).every(Number.isInteger), `${String(r.TaskID)}.${k}`).toBe(true);
      expect((r.PrepareResident as unknown[]).every((v) => typeof v === 'string')).toBe(true);
      expect(Number.isInteger(r.TaskID) && Number.isInteger(r.TaskType)).toBe(true);
    }
  });

  it('references only ids that exist', () => {
    // The two loops check both directions: a behaviour without a task fails in the first, a task
    // without a behaviour in the second.
    const taskIds = new Set(tasks.map((r) => r.ID));
    for (const r of [...behaviors, ...exams]) expect(taskIds.has(r.TaskID), String(r.TaskID)).toBe(true);
    for (const r of tasks) {
      expect([...behaviors, ...exams].some((b) => b.TaskID === r.ID)).toBe(true);
      // This 7001 is the pine cone item. The first examination task has the same number, but item
      // ids and task ids are separate.
      expect(r.Rewards).toEqual([7001, expect.any(Number)]);
      expect(r.ShowType).toBe(String(r.ID).startsWith('70') ? 2 : 1);
    }
    for (const r of exams) {
      const project = r.AntenatalCareProject as number[];
      const ignore = r.AntenatalCareProjectIgnore as number[];
      for (const id of [...project, ...ignore]) expect(items.has(id), `item ${id}`).toBe(true);
      // An item cannot be both part of a visit and left out of it, so the two lists must not
      // overlap.
      expect(project.filter((id) => ignore.includes(id))).toEqual([]);
      for (const id of r.AntenatalCareSignificance as number[]) expect(health.has(id), `health ${id}`).toBe(true);
    }
    // The plan may name daily behaviours only; an examination id in a day's list fails here even
    // though it has a task row.
    const daily = new Set(behaviors.map((r) => r.TaskID));
    for (const row of rows('DailyTask')) {
      for (let d = 0; d < 7; d++)
        for (const id of row[`Day${d}`] as number[]) expect(daily.has(id), `week ${String(row.Week)} day ${d}: ${id}`).toBe(true);
    }
  });

  it('plans the day by pregnancy week and weekday, as the app picks it', () => {
    expect(rows('DailyTask').map((r) => r.Week)).toEqual(Array.from({ length: 43 }, (_, i) => i));
    // The argument counts days of pregnancy from 0: 15 is 2 * 7 + 1, so week 2, Day1. The day is
    // thus an offset within the pregnancy week, not a calendar weekday.
    expect(dailyTaskIdsForDay(contentDir, 15)).toEqual(readTable<Record<string, Row>>(contentDir, 'DailyTask')['2']?.Day1);
    expect(dailyTaskIdsForDay(contentDir, 5)).toContain(1001);
    expect(dailyTaskIdsForDay(contentDir, 5)).not.toContain(6001);
    expect(dailyTaskIdsForDay(contentDir, 28 * 7)).toEqual(expect.arrayContaining([6001, 9001, 3001]));
    expect(dailyTaskIdsForDay(contentDir, 0)).toContain(1006);
    // A negative or fractional day gives an empty list instead of an error.
    expect([dailyTaskIdsForDay(contentDir, -1), dailyTaskIdsForDay(contentDir, 1.5)]).toEqual([[], []]);
    // Past the last week of the plan, its last week goes on.
    const lastWeek = readTable<Record<string, Row>>(contentDir, 'DailyTask')['42'];
    // 43 * 7 + 3 falls in week 43, which has no row, so row 42 is used while the day within the
    // week, 3, is kept.
    expect(dailyTaskIdsForDay(contentDir, 43 * 7 + 3)).toEqual(lastWeek?.Day3);
    expect(dailyTaskIdsForDay(contentDir, 60 * 7)).toEqual(lastWeek?.Day0);
    expect(examinationSeries(contentDir).map((s) => s.taskId)).toEqual(exams.map((r) => r.TaskID));
    // One case per kind: a record task gives 2, a check-in 1, an examination 5, and an id with no
    // task 0.
    expect([
      pineConeReward(contentDir, 1006),
      pineConeReward(contentDir, 1001),
      pineConeReward(contentDir, 7005),
      pineConeReward(contentDir, 1234),
    ]).toEqual([2, 1, 5, 0]);
  });

  it('names tasks the way every page shows them', () => {
    // Sheet titles, the filter drawer and analytics show a task name as it stands; only the water row and page fill "{0}".
    for (const r of [...behaviors, ...exams]) expect(String(r.Name), String(r.TaskID)).not.toMatch(/\{0\}/);
    const water = behaviors.find((r) => r.TaskID === 1005);
    // Splitting into two pieces means the placeholder occurs exactly once.
    expect(String(water?.Opt_Des).split('{0}')).toHaveLength(2);
    // The timetable adds "(第N次产检)" after the name, so the name names the visit instead.
    for (const r of exams) expect(String(r.Name), String(r.TaskID)).not.toMatch(/次产检|\s/);
    expect(new Set(exams.map((r) => r.Name)).size).toBe(exams.length);
  });

  it('schedules the tasks whose timing matters in their weeks', () => {
    // A week counts as soon as one of its seven days has the task, so this checks the span of
    // weeks and not how often the task appears within them.
    const weeksWith = (id: number) =>
      rows('DailyTask')
        .filter((r) => [0, 1, 2, 3, 4, 5, 6].some((d) => (r[`Day${d}`] as number[]).includes(id)))
        .map((r) => r.Week as number);
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(weeksWith(1001)).toEqual(range(0, 12)); // folic acid until the end of week 12
    expect(weeksWith(6001)).toEqual(range(28, 42)); // fetal movements from week 28
    expect(weeksWith(9001)).toEqual(range(20, 42)); // blood pressure from week 20
    expect(weeksWith(3001)).toEqual(range(20, 42)); // calcium in mid and late pregnancy
    for (const id of [1006, 1002, 1005]) expect(weeksWith(id)).toEqual(range(0, 42));
    // The whole row is searched as JSON text, so the wording may move between fields as long as
    // the dose or threshold stays in the row.
    const text = (id: number) => JSON.stringify(behaviors.find((r) => r.TaskID === id));
    expect(text(1001)).toContain('0.4毫克');
    expect(text(3001)).toContain('1000毫克');
    expect(text(9001)).toContain('140/90');
    expect(text(6001)).toContain('孕28周');
  });

  it('offers window-bound examination items only at the visit of their window', () => {
    // A visit offers an item unless its ignore list names it, so a window is kept by listing the
    // item at every other visit. A title that matches no item gives an undefined id, which no list
    // contains; every visit would then be returned and the comparison fails.
    const offered = (title: string) => {
      const id = rows('AntenatalCareItems').find((r) => r.Title === title)?.ID as number;
      return exams.filter((r) => !(r.AntenatalCareProjectIgnore as number[]).includes(id)).map((r) => (r.Data as number[])[0]);
    };
    expect(offered('NT超声检查')).toEqual([12]);
    expect(offered('唐氏筛查')).toEqual([16]);
    expect(offered('系统超声检查')).toEqual([22]);
    expect(offered('75g口服葡萄糖耐量试验')).toEqual([26]);
    expect(offered('B族链球菌筛查')).toEqual([36, 37]);
  });

  it('marks fasting and full-bladder items with attention types 1 and 2 only', () => {
    const rowsOfItems = rows('AntenatalCareItems');
    for (const r of rowsOfItems) {
      expect(['0', '1', '2']).toContain(r.AttentionType);
      expect(['0', '1']).toContain(r.Significance);
    }
    const title = (t: string) => rowsOfItems.find((r) => String(r.Title).includes(t));
    expect(title('葡萄糖耐量')?.AttentionType).toBe('1');
    expect(title('早孕B超')?.AttentionType).toBe('2');
  });
});

describe('weekly guidance and texts', () => {
  it('has weeks 0 to 42 in order (as far as the plan and the weight table), each with its sizes as number lists', () => {
    const guidelines = rows('Guidelines');
    const planWeeks = rows('DailyTask').map((r) => r.Week as number);
    const weightWeeks = new Set(rows('Weight').map((r) => r.Week as number));
    // Guidelines, plan and weight table must end at the same week. Moving LAST_PLAN_WEEK alone
    // makes this test fail until the guidelines follow.
    expect(guidelines.map((r) => r.Week)).toEqual(Array.from({ length: 43 }, (_, i) => i));
    expect(Math.max(...planWeeks)).toBe(42);
    expect(Math.max(...weightWeeks)).toBe(42);
    for (const r of guidelines) {
      expect(String(r.Des).length).toBeGreaterThan(0);
      expect((r.Weight as unknown[]).every((v) => typeof v === 'number')).toBe(true);
      expect((r.Height as unknown[]).every((v) => typeof v === 'number')).toBe(true);
      for (const k of ['Mom_Des', 'Fruit', 'Psy_Changes', 'Reminds', 'Food_Advice', 'Antenatal_Examination', 'Problems', 'Daddy_Mission'])
        expect(typeof r[k]).toBe('string');
    }
    // Rows can be indexed by week because the check above has shown that they run from 0 without
    // gaps.
    const w40 = guidelines[40];
    expect((w40?.Weight as number[])[0]).toBeGreaterThan(3000);
  });

  it('names the week-41 visit and its health row for week 41, not for a pregnancy past 42 weeks', () => {
    const exam41 = rows('AntenatalCareBehavior').find((r) => (r.Data as number[])[0] === 41);
    // The visit stores health rows as ids, so the map turns those ids into the titles to be
    // checked.
    const healthRows = new Map(rows('PregnancyHealth').map((r) => [r.ID, r]));
    const texts = [
      exam41?.Name,
      exam41?.AntenatalCareImportant,
      ...(exam41?.AntenatalCareSignificance as number[]).map((id) => healthRows.get(id)?.Title),
    ];
    for (const t of texts) expect(String(t)).not.toContain('过期妊娠');
    expect(String(exam41?.Name)).toContain('41周');
    expect(String(rows('Guidelines')[41]?.Antenatal_Examination)).toContain('孕41周检查');
  });

  it('sets the water rate so that a typical weight gets the 1700 ml the advice names', () => {
    const rate = readTable<Record<string, { Data: number[] }>>(contentDir, 'Global')['13']?.Data[0] ?? 0;
    const water = rows('Behavior').find((r) => r.TaskID === 1005);
    expect(String(water?.Opt_Tips)).toContain('1700毫升');
    // 63 kg at 27 ml is 1701 ml, rounded up to the next ten: 1710. The range of 1650 to 1750
    // leaves room for a small change of rate without letting it drift from the advice.
    expect(Math.ceil((63 * rate) / 10) * 10).toBeGreaterThanOrEqual(1650);
    expect(Math.ceil((63 * rate) / 10) * 10).toBeLessThanOrEqual(1750);
  });

  it('holds the texts the pages read and the failure toasts', () => {
    const strings = readTable<Record<string, { String: string }>>(contentDir, 'String');
    // The range covers the mood prompt with its five levels and the stress prompt with its four,
    // eleven ids without a gap.
    for (let id = 6013; id <= 6023; id++) expect(strings[String(id)]?.String, String(id)).toBeTruthy();
    expect(strings['4033']?.String).toBeTruthy();
    expect(strings['91014']?.String).toBe('登录已过期，请重新登录');
    // HTTP statuses reach the toast as "90" + status: a body that is not JSON, and the consultation service when it is down.
    for (const id of ['90400', '90500', '90503']) expect(strings[id]?.String, id).toBeTruthy();
    for (const [id, row] of Object.entries(strings)) {
      expect(typeof row.String).toBe('string');
      expect(Number.isInteger(Number(id))).toBe(true);
    }
  });
});
