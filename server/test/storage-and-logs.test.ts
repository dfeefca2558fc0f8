import { chmodSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import { openStore } from '../src/db/database';
import { createTestContext, withTemporaryDir } from './support';

describe('the database files', () => {
  const dir = withTemporaryDir('talvin-files-');

  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it('are created readable and writable by their owner only', async () => {
    const file = path.join(dir(), 'data', 'talvin.sqlite');
    const store = await openStore(file);
    try {
      // A write, so that the WAL and shared-memory files exist.
      store.sqlite.exec('CREATE TABLE probe (x); INSERT INTO probe VALUES (1);');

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

  it('are made owner-only when an older start left them open to others', async () => {
    const file = path.join(dir(), 'talvin.sqlite');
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
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const t = await createTestContext({ logLevel: 'info', logStream });
    try {
      const doctor = await t.createDoctor();

      await t.get('/doctor/patient/list?page=1&search=Nasrin%2001812345678', doctor);

      const logged = lines.map((line) => JSON.parse(line));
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
