/*
 * Starts the dev server from the command line: environment and arguments become options,
 * startDevServer brings the servers up, and a banner lists their addresses and the demo accounts.
 * Importing the module starts nothing, since main runs only when the file is executed directly.
 * SIGINT or SIGTERM closes the servers before the process ends.
 */
import { type DevServer, type DevServerOptions, type PortName, startDevServer } from './devServer';
import { parseAnswerForms } from './shared/answerForms';
import { parseDevPosition } from './shared/devPosition';
import { parseMoment } from './shared/clock';
import type { Mode } from './shared/context';

export { startDevServer } from './devServer';
export type { DevServer, DevServerOptions } from './devServer';

/**
 * The Record type makes the compiler ask for a variable here whenever a port is added to
 * DEFAULT_PORTS.
 */
const PORT_ENV: Record<PortName, string> = {
  control: 'CONTROL_PORT',
  office: 'OFFICE_PORT',
  time: 'TIME_PORT',
  sign: 'SIGN_PORT',
  sso: 'SSO_PORT',
  photo: 'PHOTO_PORT',
  distphoto: 'DIST_PHOTO_PORT',
  web: 'WEB_PORT',
};

function port(name: string, value: string): number {
  const n = Number(value);
  // The digits test refuses forms Number would accept, such as "1e3", "0x10" or "-1". "0" passes
  // and asks for a free port; "70000" is too large.
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`${name}: "${value}" is not a port number`);
  return n;
}

/** Options from the environment and the command line (`--web-dist <dir>`, `--web-port <n>`). */
export function optionsFrom(env: NodeJS.ProcessEnv, argv: string[]): DevServerOptions {
  // With || an empty variable counts as unset. The cast proves nothing yet; the check below does.
  const mode = (env.VELMORA_MODE || 'dev') as Mode;
  if (!['dev', 'test', 'production'].includes(mode)) {
    throw new Error(`VELMORA_MODE: "${mode}" must be dev, test or production`);
  }
  const ports: Partial<Record<PortName, number>> = {};
  for (const [name, variable] of Object.entries(PORT_ENV) as [PortName, string][]) {
    const value = env[variable];
    // Only named ports are set, the rest falls back to DEFAULT_PORTS. "0" is a non-empty text and
    // so is kept.
    if (value) ports[name] = port(variable, value);
  }
  let webDist = env.WEB_DIST || undefined;
  // Runs after the environment was read, so a flag wins over WEB_DIST or WEB_PORT, and the last of
  // a repeated flag counts.
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--web-dist' || flag === '--web-port') {
      if (value === undefined) throw new Error(`${flag} needs a value`);
      if (flag === '--web-dist') webDist = value;
      else ports.web = port(flag, value);
      // Steps over the value, which would otherwise be taken for an unknown argument.
      i++;
    } else throw new Error(`unknown argument ${flag}`);
  }
  // VELMORA_SEED=0 stays 0, being a non-empty text here and passed on with ?? in startDevServer.
  const seed = env.VELMORA_SEED ? Number(env.VELMORA_SEED) : undefined;
  const answerForms = parseAnswerForms(env.VELMORA_ANSWER_FORMS, 'VELMORA_ANSWER_FORMS');
  const position = parseDevPosition(env.VELMORA_POSITION, 'VELMORA_POSITION');
  const now = env.VELMORA_NOW ? parseMoment(env.VELMORA_NOW, 'VELMORA_NOW') : undefined;
  return {
    mode,
    ports,
    webDist,
    seed,
    ssoPassword: env.SSO_DEMO_PASSWORD || undefined,
    answerForms,
    position,
    now,
  };
}

function banner(server: DevServer): string {
  const { urls, context } = server;
  const lines = [
    `Velmora dev server (mode ${context.mode}, ${context.answerForms.get()} answer forms), all on 127.0.0.1:`,
    `  office API       ${urls.office}`,
    `  time API         ${urls.time}`,
    `  signing          ${urls.sign}`,
    `  single sign-on   ${urls.sso}  (page /login, Socket.IO /api/socket.io)`,
    `  employee photos  ${urls.photo}/emp/<tn>.jpg`,
    `  dist. photos     ${urls.distphoto}/emp/<tn>.jpg`,
    urls.control ? `  control          ${urls.control}` : '  control          off (production mode)',
  ];
  if (urls.web) lines.push(`  web app          ${urls.web}`);
  lines.push(`  clock            ${context.clock.now().toISOString()}`);
  const position = context.position.get();
  // Production has no control url, so the position is left out there even when one is set.
  if (urls.control && position) {
    lines.push(
      `  position         ${position.site ?? ''} ${position.latitude}, ${position.longitude} (for the web app)`,
    );
  }
  lines.push('', `Demo accounts (password "${context.ssoPassword}"):`);
  for (const e of context.org.demoAccounts) {
    lines.push(`  ${e.tn}  ${e.shortname.padEnd(14)} ${e.position}${e.admin ? ' (admin)' : ''}`);
  }
  return lines.join('\n');
}

async function main() {
  const options = optionsFrom(process.env, process.argv.slice(2));
  const server = await startDevServer(options);
  console.log(banner(server));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Registered once per signal: a second Ctrl+C while the servers are still closing ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const e = error as NodeJS.ErrnoException & { port?: number };
    // When a port is taken, startDevServer has already closed the servers it had started before
    // this error arrives.
    console.error(e.code === 'EADDRINUSE' ? `A port is already in use: ${e.message}` : e.message);
    process.exit(1);
  });
}
