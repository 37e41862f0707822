import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail } from '../envelope.js';
import { isTableName, readTableText, type TableName } from './tables.js';

export { readTable, readTableText, tableRows, TABLE_NAMES, type TableName } from './tables.js';
export { dailyTaskIdsForDay, examinationSeries, taskDefinition, pineConeReward, type ExamSlot } from './plan.js';

const FILE_PATTERN = /^([A-Za-z]+)\.json$/;

/** The path of the bundle: several tables in one reply, beside the single files. */
export const BUNDLE_PATH = '/update/bloomnest/json/bundle.json';
/** Longer than every table name joined; a longer list is refused before it is read. */
const MAX_NAMES_TEXT = 400;

/** The file text of a table, or nothing when this folder lacks it (a broken file is our fault and must show). */
function tableTextIfPresent(contentDir: string, name: TableName): string | undefined {
  try {
    return readTableText(contentDir, name);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    return undefined;
  }
}

/**
 * The update server: content tables at "/update/bloomnest/json/<Name>.json" (the app appends
 * "?v=<ms>"), and at "bundle.json?names=A,B" several of them in one reply: an object of each
 * table's file text under its name, in the order asked, a table this folder lacks left out.
 */
export async function registerContent(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const json = (reply: FastifyReply, body: string) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

  app.get<{ Querystring: { names?: unknown } }>(BUNDLE_PATH, async (req, reply) => {
    const text = req.query.names;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_NAMES_TEXT)
      return reply.code(400).send(fail(ctx.clock, 400, '请求的内容表列表无效'));
    const names = [...new Set(text.split(',').map((n) => n.trim()))];
    const unknown = names.find((n) => !isTableName(n));
    if (unknown !== undefined) return reply.code(404).send(fail(ctx.clock, 404, `内容表不存在：${unknown.slice(0, 100)}`));
    const bundle: Record<string, string> = {};
    for (const name of names as TableName[]) {
      const table = tableTextIfPresent(ctx.contentDir, name);
      if (table !== undefined) bundle[name] = table;
    }
    return json(reply, JSON.stringify(bundle));
  });

  app.get<{ Params: { file: string } }>('/update/bloomnest/json/:file', async (req, reply) => {
    const name = FILE_PATTERN.exec(req.params.file)?.[1];
    const text = name !== undefined && isTableName(name) ? tableTextIfPresent(ctx.contentDir, name) : undefined;
    if (text === undefined) return reply.code(404).send(fail(ctx.clock, 404, `内容表不存在：${req.params.file.slice(0, 100)}`));
    return json(reply, text);
  });
}
