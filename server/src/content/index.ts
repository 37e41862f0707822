import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail } from '../envelope.js';
import { isTableName, readTableText } from './tables.js';

export { readTable, readTableText, tableRows, TABLE_NAMES, type TableName } from './tables.js';
export { dailyTaskIdsForDay, examinationSeries, taskDefinition, pineConeReward, type ExamSlot } from './plan.js';

const FILE_PATTERN = /^([A-Za-z]+)\.json$/;

/** The update server: content tables at "/update/bloomnest/json/<Name>.json" (the app appends "?v=<ms>"). */
export async function registerContent(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get<{ Params: { file: string } }>('/update/bloomnest/json/:file', async (req, reply) => {
    const match = FILE_PATTERN.exec(req.params.file);
    const name = match?.[1];
    const missing = () => reply.code(404).send(fail(ctx.clock, 404, `内容表不存在：${req.params.file.slice(0, 100)}`));
    if (name === undefined || !isTableName(name)) return missing();
    let text: string;
    try {
      text = readTableText(ctx.contentDir, name);
    } catch (err) {
      // A table missing from this folder is simply not served; a broken file is our fault and must show.
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      return missing();
    }
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
  });
}
