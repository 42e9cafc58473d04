/*
 * Runs the table bootstrap against in-memory database files with a real sql.js engine. A test
 * keeps one `files` object across several starts, so it plays the disk that survives a restart.
 * Since init() closes its connection, the helpers open the same file afresh to look at or alter
 * it, and close it again. The console output is collected in `logs`, because the log lines show
 * which branch init() took.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type DatabaseFiles, memoryDatabaseFiles, sqlJsFactory } from '@/platform/sqlite';

import { databaseFileName, TablesInit } from './TablesInit';

const nodeSqlJs = () => initSqlJs();

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
});
afterEach(() => {
  // The connection is a static field, so without this it would carry over into the next test.
  TablesInit.db = undefined;
});

/**
 * Reads the outcome from the stored file, not from TablesInit.db, which is closed by then. The
 * names are sorted, so they compare with `allThree` whatever the order of creation.
 */
async function inspect(files: DatabaseFiles) {
  const db = await sqlJsFactory(files, nodeSqlJs).openDatabase(
    `${files.directory}/${databaseFileName}`,
  );
  const tables = (
    await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
  ).map((r) => r.name);
  const version = await db.getVersion();
  await db.close();
  return { tables, version };
}

/**
 * Leaves the version as it is and removes one table, the state from which a partial repair has to
 * start.
 */
async function dropTable(files: DatabaseFiles, table: string) {
  const db = await sqlJsFactory(files, nodeSqlJs).openDatabase(
    `${files.directory}/${databaseFileName}`,
  );
  await db.execute(`DROP TABLE ${table}`);
  await db.close();
}

const start = (files: DatabaseFiles) => new TablesInit(sqlJsFactory(files, nodeSqlJs)).init();
const allThree = ['history_data', 'user_info', 'user_organize'];

describe('TablesInit', () => {
  it('creates all three tables at version 1 on a fresh start', async () => {
    const files = memoryDatabaseFiles();
    await start(files);
    expect(await inspect(files)).toEqual({ tables: allThree, version: 1 });
    // This list follows the order of the CreateTableSqls map, unlike the alphabetical `allThree`.
    expect(logs).toContain('noCreateTables:["user_info","user_organize","history_data"]');
    expect(logs).toContain('数据库创建的版本是 1');
    expect(logs).toContain('db补完表已打开');
    expect(logs[0]).toBe(`数据库存储路径path:memory:databases/${databaseFileName}`);
    expect(logs.at(-1)).toBe('db已关闭');
    // init() closes the connection but leaves the field set, so its state can still be read.
    expect(TablesInit.db?.isOpen).toBe(false);
  });

  it('creates nothing on a second start and keeps the version', async () => {
    const files = memoryDatabaseFiles();
    await start(files);
    // The stored bytes after the first start; the comparison at the end shows that a start with
    // nothing missing leaves the content unchanged.
    const before = files.data.get(databaseFileName);
    logs = [];
    await start(files);
    expect(logs).toContain('表都存在，db已打开');
    expect(logs).toContain('noCreateTables:[]');
    expect(logs).not.toContain('db补完表已打开');
    expect(await inspect(files)).toEqual({ tables: allThree, version: 1 });
    expect(files.data.get(databaseFileName)).toEqual(before);
  });

  it('recreates only a dropped table, without the creation step', async () => {
    const files = memoryDatabaseFiles();
    await start(files);
    await dropTable(files, 'history_data');
    logs = [];
    await start(files);
    expect(logs).toContain('noCreateTables:["history_data"]');
    // The file is already at version 1, so the reopening runs onOpen, which adds the table, but
    // not onCreate, which would log this line.
    expect(logs.some((l) => l.startsWith('数据库创建的版本是'))).toBe(false);
    expect(logs).toContain('db补完表已打开');
    expect(await inspect(files)).toEqual({ tables: allThree, version: 1 });
  });

  // One table is dropped so that the second start really takes the repair path; with all three
  // present the row would prove little.
  it('keeps the rows of the tables that were there', async () => {
    const files = memoryDatabaseFiles();
    await start(files);
    const db = await sqlJsFactory(files, nodeSqlJs).openDatabase(
      `${files.directory}/${databaseFileName}`,
    );
    // user_icon may be null and is left out. The quote in the name goes in as a bound value, so it
    // needs no escaping.
    await db.execute(
      'INSERT INTO user_info (id, user_id, phone_number, user_name) VALUES (?, ?, ?, ?)',
      [1, 'u1', 13800138000, "O'Brien"],
    );
    await db.execute('DROP TABLE user_organize');
    await db.close();
    await start(files);
    const again = await sqlJsFactory(files, nodeSqlJs).openDatabase(
      `${files.directory}/${databaseFileName}`,
    );
    expect(await again.rawQuery('SELECT user_name FROM user_info WHERE id = ?', [1])).toEqual([
      { user_name: "O'Brien" },
    ]);
    await again.close();
  });

  it('declares the columns of each table', async () => {
    const files = memoryDatabaseFiles();
    await start(files);
    const db = await sqlJsFactory(files, nodeSqlJs).openDatabase(
      `${files.directory}/${databaseFileName}`,
    );
    const columns = async (table: string) =>
      (
        await db.rawQuery('SELECT name, type, "notnull" AS nn, pk FROM pragma_table_info(?)', [
          table,
        ])
      ).map(
        (c) =>
          `${c.name} ${String(c.type).toLowerCase()}${c.nn ? ' not null' : ''}${c.pk ? ' pk' : ''}`,
      );
    expect(await columns('user_info')).toEqual([
      'id integer not null pk',
      'user_id text not null',
      'phone_number integer not null',
      'user_name text not null',
      'user_icon text',
    ]);
    expect(await columns('user_organize')).toEqual([
      'id integer not null pk',
      'school_id text not null',
      'user_id text not null',
      'head_school_id text not null',
      'head_school_name text',
      'school_name text',
      'expiry_datetime text',
    ]);
    expect(await columns('history_data')).toEqual([
      'id integer not null pk',
      'user_id text',
      'school_id text',
      'data_type text not null',
      'data_content text not null',
      'create_time text',
    ]);
    await db.close();
  });

  it('logs a failed open and ends quietly', async () => {
    const files: DatabaseFiles = {
      directory: 'broken:dir',
      // The rejected read makes openDatabase fail inside the first try block, where init() logs
      // the error and returns, so the promise resolves.
      read: () => Promise.reject(new Error('quota exceeded')),
      write: () => Promise.resolve(),
    };
    await expect(start(files)).resolves.toBeUndefined();
    expect(logs.at(-1)).toBe('创建表初始化错误: Error: quota exceeded');
  });

  it('fails, closing its connection, when a statement cannot be written', async () => {
    const files = memoryDatabaseFiles();
    const failing: DatabaseFiles = {
      ...files,
      directory: files.directory,
      read: files.read,
      // Lets the first write of a file through and refuses later ones, so the first open succeeds
      // and the failure comes afterwards.
      write: async (name, bytes) => {
        if (files.data.has(name)) throw new Error('disk full');
        await files.write(name, bytes);
      },
    };
    // Past the first open nothing is caught: the error reaches the caller, while the finally block
    // still closes the connection.
    await expect(start(failing)).rejects.toThrow('disk full');
    expect(TablesInit.db?.isOpen).toBe(false);
  });
});
