/*
 * Puts the office server together from its route modules. They are registered inside one plugin,
 * so they share the path prefix, the session hook and the same ctx, through which they see each
 * other's changes to the data.
 */
import type { FastifyInstance } from 'fastify';

import { createApp } from '../shared/app';
import { requireSession } from '../shared/auth';
import type { DevContext } from '../shared/context';
import { approvalRoutes } from './approvals';
import { detailRoutes } from './detail';
import { fileRoutes } from './files';
import { distributionRoutes } from './distribution';
import { executionRoutes } from './execution';
import { listRoutes } from './lists';
import { mealRoutes } from './meal';
import { phonebookRoutes } from './phonebook';
import { sessionRoutes } from './session';
import { settingsRoutes } from './settings';
import { userdocRoutes } from './userdoc';

/**
 * Also put before each route's path: "/document/detail/:id" answers at
 * "/office/document/detail/:id".
 */
export const OFFICE_PREFIX = '/office';

/** The office server: every route under "/office", each but the sign-in calls behind "SSO <token>". */
export function createOfficeApp(ctx: DevContext): FastifyInstance {
  const app = createApp({
    server: 'office',
    prefix: OFFICE_PREFIX,
    faults: ctx.faults,
    log: ctx.log,
    forms: ctx.answerForms,
  });
  app.register(
    async (office) => {
      // Fastify keeps a hook within the plugin that adds it, so it covers the routes registered
      // below but not routes added to app directly.
      office.addHook('onRequest', requireSession(ctx, 'SSO'));
      sessionRoutes(office, ctx);
      settingsRoutes(office, ctx);
      userdocRoutes(office, ctx);
      listRoutes(office, ctx);
      mealRoutes(office, ctx);
      phonebookRoutes(office, ctx);
      approvalRoutes(office, ctx);
      detailRoutes(office, ctx);
      fileRoutes(office, ctx);
      distributionRoutes(office, ctx);
      executionRoutes(office, ctx);
    },
    { prefix: OFFICE_PREFIX },
  );
  return app;
}
