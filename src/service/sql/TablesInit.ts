import { type SqlConnection, sqlite, type SqliteFactory } from '@/platform/sqlite';

import { CreateTableSqls } from './CreateTableSqls';

export const databaseFileName = 'database_table.db';

const tableQuery = 'SELECT name FROM sqlite_master WHERE type = ?';

/** Makes sure the local database file holds every table; runs once per start, unawaited. */
export class TablesInit {
  /** The connection while the bootstrap runs; closed once it ends. */
  static db: SqlConnection | undefined;

  constructor(private readonly factory: SqliteFactory = sqlite.get()) {}

  async init(): Promise<void> {
    let path: string;
    let tables: Map<string, string>;
    try {
      path = `${await this.factory.getDatabasesPath()}/${databaseFileName}`;
      console.log(`数据库存储路径path:${path}`);
      tables = new CreateTableSqls().getAllTables();
      TablesInit.db = await this.factory.openDatabase(path);
    } catch (e) {
      console.log(`创建表初始化错误: ${String(e)}`);
      return;
    }
    try {
      const missing = await this.getNoCreateTables(tables);
      if (missing.length > 0) {
        await TablesInit.db.close();
        TablesInit.db = await this.factory.openDatabase(path, {
          version: 1,
          onCreate: (_db, version) => console.log(`数据库创建的版本是 ${version}`),
          onOpen: async (db) => {
            for (const name of missing) await db.execute(tables.get(name)!);
            console.log('db补完表已打开');
          },
        });
      } else {
        console.log('表都存在，db已打开');
      }
      console.log(`所有表:${JSON.stringify(await TablesInit.db.rawQuery(tableQuery, ['table']))}`);
    } finally {
      // Even a failed statement leaves no connection open.
      await TablesInit.db?.close();
    }
    console.log('db已关闭');
  }

  /** The names of `tables` (in its order) that the open database lacks. */
  async getNoCreateTables(tables: Map<string, string>): Promise<string[]> {
    const rows = await TablesInit.db!.rawQuery(tableQuery, ['table']);
    console.log(`tableMaps:${JSON.stringify(rows)}`);
    const present = new Set(rows.map((row) => row.name));
    const missing = [...tables.keys()].filter((name) => !present.has(name));
    console.log(`noCreateTables:${JSON.stringify(missing)}`);
    return missing;
  }
}
