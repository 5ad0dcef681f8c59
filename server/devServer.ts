import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createControlApp } from './control';
import { type AnswerForms, AnswerFormsSwitch } from './shared/answerForms';
import { type DevPosition, DevPositionSwitch } from './shared/devPosition';
import { createOfficeApp, OFFICE_PREFIX } from './office';
import { MealStore } from './office/mealStore';
import { ApprovalStore } from './office/approvalStore';
import { AddedDocuments } from './office/addedDocuments';
import { SettingsStore } from './shared/settings';
import { createOrganisation, DEFAULT_SEED } from './org';
import { createPhotoApp } from './photos';
import { listen } from './shared/app';
import type { DevContext, Mode, ServerUrls } from './shared/context';
import { FaultStore } from './shared/faults';
import { OUTAGE_SERVERS, type OutageServer, Outages } from './shared/outages';
import { RequestLog } from './shared/requestLog';
import { SessionStore, SignOnStore } from './shared/sessions';
import { DevClock } from './shared/clock';
import { createSignApp } from './sign';
import { Signer } from './sign/signer';
import { createSsoApp } from './sso';
import { createTimeApp, TIME_PREFIX } from './time';
import { createWebApp } from './web';

export const DEFAULT_PORTS = {
  control: 4100,
  office: 4101,
  time: 4102,
  sign: 4103,
  sso: 4104,
  photo: 4105,
  distphoto: 4106,
  web: 4200,
};

export type PortName = keyof typeof DEFAULT_PORTS;

export interface DevServerOptions {
  mode?: Mode;
  /** Ports by server; 0 takes a free one. Unnamed servers take their default port. */
  ports?: Partial<Record<PortName, number>>;
  /** An exported web app to serve on the web port. */
  webDist?: string;
  seed?: number;
  /**
   * Where the server's clock stands at the start and after each reset, running on from there; the machine's
   * clock when absent. The sample documents are made around it.
   */
  now?: Date;
  ssoPassword?: string;
  /** The forms the answers take from the start, and again after each reset; "usual" when absent. */
  answerForms?: AnswerForms;
  /** The position handed to the web build from the start, and again after each reset; none when absent. */
  position?: DevPosition | null;
  sessionTtlMs?: number;
  codeTtlMs?: number;
  channelTtlMs?: number;
}

export interface DevServer {
  urls: ServerUrls;
  /**
   * The ports really opened, which differ from the requested ones wherever 0 was asked for.
   */
  ports: Partial<Record<PortName, number>>;
  /**
   * The same object the running apps hold, so a change made through it reaches them without a
   * restart.
   */
  context: DevContext;
  close(): Promise<void>;
}

/**
 * Milliseconds in an hour: the default session life of 12 * HOURS is 43,200,000 ms.
 */
const HOURS = 3_600_000;

/** Starts every imitated server (and the control interface outside production) on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const mode = options.mode ?? 'dev';
  const wanted = { ...DEFAULT_PORTS, ...options.ports };
  const clock = new DevClock(options.now);
  const nowMs = () => clock.nowMs();
  const context: DevContext = {
    mode,
    clock,
    org: createOrganisation(options.seed ?? DEFAULT_SEED, clock.sampleMoment()),
    sessions: new SessionStore(options.sessionTtlMs ?? 12 * HOURS, nowMs),
    signOn: new SignOnStore(options.channelTtlMs ?? 10 * 60_000, options.codeTtlMs ?? 2 * 60_000, nowMs),
    faults: new FaultStore(),
    log: new RequestLog(undefined, () => clock.now()),
    settings: new SettingsStore(),
    meals: new MealStore(() => clock.now()),
    approvals: new ApprovalStore(),
    added: new AddedDocuments(),
    signer: new Signer(),
    answerForms: new AnswerFormsSwitch(options.answerForms),
    position: new DevPositionSwitch(options.position ?? null),
    ssoPassword: options.ssoPassword ?? 'demo',
    urls: { office: '', time: '', sign: '', sso: '', photo: '', distphoto: '' },
    outages: new Outages(),
  };

  if (options.webDist !== undefined && !existsSync(path.join(options.webDist, 'index.html'))) {
    throw new Error(`--web-dist: no index.html in ${options.webDist} (run npm run build:web first)`);
  }

  const ports: Partial<Record<PortName, number>> = {};
  const apps: [PortName, FastifyInstance, string][] = [
    ['sso', createSsoApp(context), ''],
    ['office', createOfficeApp(context), OFFICE_PREFIX],
    ['time', createTimeApp(context), TIME_PREFIX],
    ['sign', createSignApp(context), ''],
    ['photo', createPhotoApp(context, 'photo'), ''],
    ['distphoto', createPhotoApp(context, 'distphoto'), ''],
  ];
  if (mode !== 'production') apps.push(['control', createControlApp(context), '/control']);
  if (options.webDist !== undefined) {
    // Outside production a build made with stand-in hosts is told this server's own addresses.
    const hosts = () =>
      Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, `127.0.0.1:${port}`]));
    apps.push(['web', createWebApp(options.webDist, mode === 'production' ? undefined : hosts), '']);
  }

  const started: FastifyInstance[] = [];
  const close = async () => {
    // A server taken offline listens again first, so that it closes as the others do.
    await context.outages.set([]).catch(() => undefined);
    await Promise.allSettled(started.splice(0).map((app) => app.close()));
  };
  try {
    for (const [name, app, prefix] of apps) {
      const port = await listen(app, wanted[name]);
      started.push(app);
      ports[name] = port;
      if (OUTAGE_SERVERS.includes(name as OutageServer)) {
        context.outages.register(name as OutageServer, app.server, port);
      }
      context.urls[name] = `http://127.0.0.1:${port}${prefix}`;
    }
  } catch (error) {
    await close();
    for (const [, app] of apps) await app.close().catch(() => undefined);
    throw error;
  }
  return { urls: context.urls, ports, context, close };
}
