import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ok } from '../http/envelope';
import { virtualAccountOf } from './accounts';

export function dvaRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/user/dva', async (request) => ok({ dva: virtualAccountOf(ctx, request.userId) }));
}
