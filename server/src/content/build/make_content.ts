/**
 * Writes the content tables of the local update server into server/content/ from the sources in this folder.
 * Run after changing any of them: npx tsx server/src/content/build/make_content.ts
 * Integer-like keys order themselves ascending in JSON objects, so every table's ids ascend in the order its rows are meant to be read.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dailyBehaviors } from './behaviors.js';
import { examBehaviors } from './exams.js';
import { examItems, pregnancyHealth } from './exam_items.js';
import { keyed } from './row_builders.js';
import { dailyTaskRows, taskRows } from './schedule.js';
import { guidelineRows } from './guidelines.js';
import { manualRows, qaSet } from './manual.js';
import { foodTable, stringTable } from './strings.js';
import { globalTable, weightRows } from './weight.js';

const here = fileURLToPath(new URL('.', import.meta.url));
export const contentOutDir = resolve(here, '..', '..', '..', 'content');

export function buildTables(): Record<string, unknown> {
  return {
    Behavior: keyed(dailyBehaviors, (r) => r.TaskID),
    AntenatalCareBehavior: keyed(examBehaviors, (r) => r.TaskID),
    AntenatalCareItems: keyed(examItems, (r) => r.ID),
    PregnancyHealth: keyed(pregnancyHealth, (r) => r.ID),
    Task: keyed(taskRows, (r) => r.ID),
    DailyTask: keyed(dailyTaskRows, (r) => r.Week),
    String: stringTable,
    Weight: keyed(weightRows, (r) => r.ID),
    Global: globalTable,
    Food: foodTable,
    Guidelines: keyed(guidelineRows, (r) => r.ID),
    PregnancyScienceHealthManul: keyed(manualRows, (r) => r.ID),
    // The consultation service's own answers; not a table the app fetches.
    consultation_qa: qaSet,
  };
}

/** Two-space JSON with lists of plain values kept on one line. */
export function formatTable(table: unknown): string {
  const text = JSON.stringify(table, null, 2).replace(
    /\[\n\s*([^[\]{}]*?)\n\s*\]/g,
    (_m, inner: string) => `[${inner.split(/,\n\s*/).join(', ')}]`,
  );
  return `${text}\n`;
}

function main(): void {
  for (const [name, table] of Object.entries(buildTables())) {
    writeFileSync(resolve(contentOutDir, `${name}.json`), formatTable(table));
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
