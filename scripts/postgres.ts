// A throw-away PostgreSQL server for the server tests and the benchmark: Debian's binaries
// (installed as root when missing), a cluster in a temporary folder, a free loopback port, and
// nothing left behind. PostgreSQL refuses to run as root, so root runs it as `postgres`.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

export const INSTALL_STEPS = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'postgresql'],
];

export const INSTALL_COMMAND = INSTALL_STEPS.map((step) => `sudo ${step.join(' ')}`).join(' && ');

const isRoot = () => process.getuid?.() === 0;

const hasServer = (dir: string | undefined): dir is string =>
  !!dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'postgres'));

/** The folder of initdb and postgres: pg_config's, or the newest of Debian's versioned ones. */
export function findPostgresBin(): string | undefined {
  const config = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const fromConfig = config.status === 0 ? config.stdout.trim() : undefined;
  if (hasServer(fromConfig)) return fromConfig;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  return readdirSync(root)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(root, version, 'bin'))
    .find(hasServer);
}

const run = (command: string, args: string[]) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status === 0;

export interface EnsureOptions {
  find?: () => string | undefined;
  isRoot?: boolean;
  run?: (command: string, args: string[]) => boolean;
  log?: (line: string) => void;
}

/**
 * PostgreSQL's binaries, installed from Debian's package when there are none and this runs as
 * root. Throws, naming the command to run, when they cannot be had.
 */
export function ensurePostgres({
  find = findPostgresBin,
  isRoot: root = isRoot(),
  run: runStep = run,
  log = console.error,
}: EnsureOptions = {}): string {
  const found = find();
  if (found) return found;
  if (!root) {
    throw new Error(
      `No PostgreSQL for the server tests. Install Debian's PostgreSQL with:\n  ${INSTALL_COMMAND}`,
    );
  }
  log("No PostgreSQL for the server tests: installing Debian's postgresql package.");
  for (const [command, ...args] of INSTALL_STEPS) {
    if (!runStep(command, args)) {
      throw new Error(`"${[command, ...args].join(' ')}" failed; PostgreSQL is not installed`);
    }
  }
  const installed = find();
  if (!installed) throw new Error('apt-get installed postgresql, but no initdb was found');
  return installed;
}

/** The account PostgreSQL runs as: `postgres` for root (created if missing), else oneself. */
function serverAccount(): { uid: number; gid: number } | undefined {
  if (!isRoot()) return undefined;
  const ids = () => {
    const uid = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    return uid.status === 0 && gid.status === 0
      ? { uid: Number(uid.stdout), gid: Number(gid.stdout) }
      : undefined;
  };
  const existing = ids();
  if (existing) return existing;
  const added = spawnSync(
    'useradd',
    ['--system', '--user-group', '--no-create-home', '--shell', '/usr/sbin/nologin', 'postgres'],
    { stdio: 'inherit' },
  );
  const created = added.status === 0 ? ids() : undefined;
  if (!created) throw new Error('Could not create the postgres system user to run PostgreSQL');
  return created;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresServer {
  /** The superuser's address of the `postgres` database, e.g. postgres://postgres@127.0.0.1:5999/postgres. */
  adminUrl: string;
  /** The address of another database on the same server. */
  urlOf(database: string): string;
  pid: number;
  stop(): Promise<void>;
}

export interface StartOptions {
  /**
   * Without durability (fsync off), for tests whose data is thrown away. A crash could then
   * corrupt the cluster, which is deleted anyway.
   */
  throwAway?: boolean;
  maxConnections?: number;
  log?: (line: string) => void;
}

async function waitUntilReady(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`PostgreSQL stopped at start:\n${output()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.query('select 1');
      return;
    } catch (error) {
      if (Date.now() > deadline)
        throw new Error(`PostgreSQL did not start:\n${output()}`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      await client.end().catch(() => {});
    }
  }
}

/**
 * Where the cluster's folder goes: the temporary folder, unless the server's own account cannot
 * reach it (a TMPDIR inside a folder private to root), then /tmp, which every account can.
 */
function clusterBase(account: { uid: number; gid: number } | null | undefined): string {
  const base = tmpdir();
  if (!account) return base;
  const reachable = spawnSync('test', ['-x', base], { uid: account.uid, gid: account.gid });
  return reachable.status === 0 ? base : '/tmp';
}

/**
 * Starts a fresh cluster. The server runs under a shell that stops it (fast shutdown) as soon
 * as this process's pipe to it closes, so it never outlives this process, even one that is
 * killed; stop() also waits for it and deletes the folder.
 */
export async function startPostgres({
  throwAway = true,
  maxConnections = 400,
  log = console.error,
}: StartOptions = {}): Promise<PostgresServer> {
  const bin = ensurePostgres({ log });
  const account = serverAccount();
  const folder = mkdtempSync(path.join(clusterBase(account), 'talvin-postgres-'));
  const data = path.join(folder, 'data');
  if (account) {
    chownSync(folder, account.uid, account.gid);
    chmodSync(folder, 0o700);
  }
  const as = account ? { uid: account.uid, gid: account.gid } : {};
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    { encoding: 'utf8', cwd: folder, ...as },
  );
  if (init.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
  }

  let port = 0;
  let child: ChildProcess | undefined;
  let output = '';
  for (let attempt = 0; attempt < 5 && !child; attempt++) {
    port = await freePort();
    const settings = [
      `listen_addresses=127.0.0.1`,
      `port=${port}`,
      `unix_socket_directories=${folder}`,
      `max_connections=${maxConnections}`,
      ...(throwAway ? ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'] : []),
    ].flatMap((setting) => ['-c', setting]);
    // The shell reads its stdin until this process closes it (or dies), then stops the server.
    const script = `"$0" "$@" & pid=$!; cat >/dev/null; kill -INT $pid 2>/dev/null; wait $pid`;
    const started = spawn(
      'sh',
      ['-c', script, path.join(bin, 'postgres'), '-D', data, ...settings],
      {
        cwd: folder,
        stdio: ['pipe', 'pipe', 'pipe'],
        ...as,
      },
    );
    started.stdout?.on('data', (chunk) => (output += chunk));
    started.stderr?.on('data', (chunk) => (output += chunk));
    const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
    try {
      await waitUntilReady(adminUrl, started, () => output);
      child = started;
    } catch (error) {
      started.stdin?.end();
      if (attempt === 4 || !/could not bind|address already in use/i.test(output)) {
        rmSync(folder, { recursive: true, force: true });
        throw error;
      }
      output = '';
    }
  }
  const server = child as ChildProcess;
  const exited = new Promise<void>((resolve) => {
    if (server.exitCode !== null) resolve();
    else server.once('exit', () => resolve());
  });
  const urlOf = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  return {
    adminUrl: urlOf('postgres'),
    urlOf,
    pid: server.pid as number,
    async stop() {
      server.stdin?.end();
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
