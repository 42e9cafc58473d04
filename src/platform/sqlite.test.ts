/*
 * Runs the database factory on the real sql.js engine with files kept in memory. Tests reopen a
 * path through the same files object, so what they read back has gone through a stored file and
 * not just a live connection. Failures are injected by wrapping the file layer or the engine
 * loader.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';

import { type DatabaseFiles, memoryDatabaseFiles, sqlJsFactory } from './sqlite';

const nodeSqlJs = () => initSqlJs();

describe('sqlJsFactory', () => {
  it('opens only files of its own folder', async () => {
    const files = memoryDatabaseFiles();
    const factory = sqlJsFactory(files, nodeSqlJs);
    // Another folder, a climb out through `..`, and the folder itself with an empty file name.
    for (const path of ['elsewhere/x.db', `${files.directory}/../x.db`, `${files.directory}/`]) {
      await expect(factory.openDatabase(path)).rejects.toThrow('no database file');
    }
    expect(files.data.size).toBe(0);
  });

  it('runs the creation step at version 0 only, and binds values as given', async () => {
    const files = memoryDatabaseFiles();
    const factory = sqlJsFactory(files, nodeSqlJs);
    const path = `${files.directory}/a.db`;
    const created: number[] = [];
    // Both opens share this callback and `created`, so a second creation run would give [1, 1].
    const options = { version: 1, onCreate: (_db: unknown, v: number) => void created.push(v) };
    const db = await factory.openDatabase(path, options);
    await db.execute('CREATE TABLE t (v text)');
    // Spliced into the statement text, this value would end the string and drop the table; bound,
    // it comes back unchanged.
    await db.execute('INSERT INTO t VALUES (?)', ["x'); DROP TABLE t; --"]);
    await db.close();
    const again = await factory.openDatabase(path, options);
    expect(created).toEqual([1]);
    expect(await again.rawQuery('SELECT v FROM t WHERE v LIKE ?', ['x%'])).toEqual([
      { v: "x'); DROP TABLE t; --" },
    ]);
    await again.close();
    await expect(again.rawQuery('SELECT 1')).rejects.toThrow('closed');
  });

  it('a failed write of the file does not hold back the later ones', async () => {
    const files = memoryDatabaseFiles();
    let failNext = false;
    const flaky: DatabaseFiles = {
      directory: files.directory,
      read: files.read,
      write: async (name, bytes) => {
        if (failNext) {
          failNext = false;
          throw new Error('busy');
        }
        // Writes land in the shared `files`, so the plain factory below can reopen the result.
        await files.write(name, bytes);
      },
    };
    const db = await sqlJsFactory(flaky, nodeSqlJs).openDatabase(`${files.directory}/a.db`);
    // Set only after the open, so the failure hits the write made by the next statement.
    failNext = true;
    // Only the saving fails: the table exists in the open database, so the next successful write
    // stores `one` along with `two`.
    await expect(db.execute('CREATE TABLE one (v)')).rejects.toThrow('busy');
    await db.execute('CREATE TABLE two (v)');
    await db.close();
    const reread = await sqlJsFactory(files, nodeSqlJs).openDatabase(`${files.directory}/a.db`);
    expect(await reread.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'one' },
      { name: 'two' },
    ]);
    await reread.close();
  });

  it('tries to load the engine again after a failed load', async () => {
    let attempts = 0;
    const loader = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('wasm not reachable');
      return initSqlJs();
    };
    const files = memoryDatabaseFiles();
    const factory = sqlJsFactory(files, loader);
    await expect(factory.openDatabase(`${files.directory}/a.db`)).rejects.toThrow('wasm');
    // The second open succeeds only if the rejected first load was not kept for reuse.
    await (await factory.openDatabase(`${files.directory}/a.db`)).close();
    expect(attempts).toBe(2);
  });
});
