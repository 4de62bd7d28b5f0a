// @ts-check
'use strict';

/**
 * Checks that the server notices a database whose demo data was made by different seeding code and
 * logs how to start over. The tests let the server create a database, stop it, edit the demo_data
 * row of the meta table directly, then start again and search the collected log lines.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');
const { startDevServer } = require('./index');

const OLDER = /made by an older version of this server/;

describe('demo data kept from an older checkout', () => {
  let dir = '';
  // A new folder for each test, since both tests alter the database they create.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-demo-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** @param {string} dbPath */
  async function startAndStop(dbPath) {
    /** @type {string[]} */
    const lines = [];
    const server = await startDevServer({ port: 0, ownerPort: 0, dbPath, log: (line) => lines.push(line) });
    await server.close();
    return lines;
  }

  it('says nothing of its own data, and says how to start over when the data was made by other seeding code', async () => {
    const dbPath = path.join(dir, 'dev.sqlite');
    expect((await startAndStop(dbPath)).filter((l) => OLDER.test(l))).toEqual([]);
    // The second start opens the file the first one made, so an unchanged database must stay
    // silent too.
    expect((await startAndStop(dbPath)).filter((l) => OLDER.test(l))).toEqual([]);

    const db = new Database(dbPath);
    db.prepare("UPDATE meta SET value = 'from-an-older-seed' WHERE key = 'demo_data'").run();
    db.close();
    const lines = await startAndStop(dbPath);
    expect(lines.some((l) => OLDER.test(l))).toBe(true);
    expect(lines.some((l) => l.includes('npm start -- --fresh'))).toBe(true);
  });

  it('takes a database made before the demo data was recorded for an older one', async () => {
    const dbPath = path.join(dir, 'dev.sqlite');
    await startAndStop(dbPath);
    const db = new Database(dbPath);
    // A missing row has to count as older, just like a differing one.
    db.prepare("DELETE FROM meta WHERE key = 'demo_data'").run();
    db.close();
    expect((await startAndStop(dbPath)).some((l) => OLDER.test(l))).toBe(true);
  });
});
