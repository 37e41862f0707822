import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';

export async function registerMainApi(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
