import { chmodSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import { loadConfig, startupLine } from '../src/config';
import { openStore } from '../src/db/database';
import { createTestContext, sqliteOf, sqliteOnly, withTemporaryDir } from './support';

sqliteOnly('the database files', 'the modes of the SQLite file and its journal pragmas', () => {
  const dir = withTemporaryDir('talvin-files-');

  // stat returns the file type along with the permissions; the mask keeps the permissions, so
  // 0o100600 becomes 0o600.
  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it('are created readable and writable by their owner only', async () => {
    // The data folder does not exist yet, so opening the store has to create it, and its mode is
    // checked too.
    const file = path.join(dir(), 'data', 'talvin.sqlite');
    const store = await openStore(file);
    try {
      // A write, so that the WAL and shared-memory files exist.
      sqliteOf(store).exec('CREATE TABLE probe (x); INSERT INTO probe VALUES (1);');

      expect({
        db: modeOf(file),
        wal: modeOf(`${file}-wal`),
        shm: modeOf(`${file}-shm`),
      }).toEqual({ db: 0o600, wal: 0o600, shm: 0o600 });
      expect(modeOf(path.dirname(file))).toBe(0o700);
    } finally {
      await store.db.destroy();
    }
  });

  it.each([
    ['tighten', 'an empty folder', [], 0o700],
    ['tighten', 'a folder of their own', ['talvin.sqlite', 'talvin.sqlite-wal'], 0o700],
    ['leave alone', 'a folder shared with other files', ['notes.txt'], 0o755],
  ])('%s %s that an older start left open', async (_verb, _case, files, mode) => {
    const folder = path.join(dir(), 'data');
    mkdirSync(folder, { mode: 0o755 });
    // The process umask filters the mode given to mkdir (0o077 would turn 0o755 into 0o700); chmod
    // sets it whatever the umask.
    chmodSync(folder, 0o755);
    for (const name of files) writeFileSync(path.join(folder, name), '');

    const store = await openStore(path.join(folder, 'talvin.sqlite'));
    try {
      expect(modeOf(folder)).toBe(mode);
    } finally {
      await store.db.destroy();
    }
  });

  it('hold every acknowledged write on disk: WAL with synchronous=FULL', async () => {
    const store = await openStore(path.join(dir(), 'talvin.sqlite'));
    try {
      expect(sqliteOf(store).pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: each commit is synced before it returns, not only at checkpoints.
      expect(sqliteOf(store).pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await store.db.destroy();
    }
  });

  it('are made owner-only when an older start left them open to others', async () => {
    const file = path.join(dir(), 'talvin.sqlite');
    // SQLite opens a zero-length file as an empty database, so the store can start on it.
    writeFileSync(file, '');
    chmodSync(file, 0o644);

    const store = await openStore(file);
    try {
      expect(modeOf(file)).toBe(0o600);
    } finally {
      await store.db.destroy();
    }
  });
});

describe('request logs', () => {
  it('name the path but never the query string', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may carry several lines. The filter drops the empty piece after a final line
        // break, which JSON.parse would throw on.
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const t = await createTestContext({ logLevel: 'info', logStream });
    try {
      const doctor = await t.createDoctor();

      await t.get('/doctor/patient/list?page=1&search=Nasrin%2001812345678', doctor);

      const logged = lines.map((line) => JSON.parse(line));
      // The match is exact, so a logged URL that still had its query would not count.
      const incoming = logged.filter((line) => line.req?.url === '/doctor/patient/list');
      expect(incoming).toHaveLength(1);
      expect(lines.join('\n')).not.toMatch(/Nasrin|01812345678|search=/);
      // Nor any credential.
      expect(lines.join('\n')).not.toContain(doctor.accessToken);
    } finally {
      await t.app.close();
    }
  });
});

describe('the start-up line', () => {
  it('gives the demo sign-in when it is the built-in one', () => {
    expect(startupLine(loadConfig({}))).toBe(
      'Talvin Doctor back-end on http://localhost:8080 — demo sign-in: demo.doctor@talvin.org / Demo@1234',
    );
  });

  it('never prints a demo password that was set', () => {
    const config = loadConfig({ DEMO_DOCTOR_PASSWORD: 'Real@Secret77', HOST: '10.0.0.5' });

    const line = startupLine(config, 9000);

    expect(line).not.toContain('Real@Secret77');
    expect(line).toBe(
      'Talvin Doctor back-end on http://10.0.0.5:9000 — demo sign-in: demo.doctor@talvin.org with the password set in DEMO_DOCTOR_PASSWORD',
    );
  });
});
