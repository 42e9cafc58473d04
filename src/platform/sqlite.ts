import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { Database, SqlJsStatic } from 'sql.js';

import { slot } from './slot';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database file. */
export interface SqlConnection {
  readonly path: string;
  readonly isOpen: boolean;
  /** Values always travel as bound parameters, never inside the statement text. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** SQLite's user_version. */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version to open with; absent leaves the file's own. */
  version?: number;
  /** Runs when the file is still at version 0 and a version is asked for. */
  onCreate?(db: SqlConnection, version: number): void | Promise<void>;
  /** Runs last, once the version is settled. */
  onOpen?(db: SqlConnection): void | Promise<void>;
}

export interface SqliteFactory {
  /** The folder in which database files live. */
  getDatabasesPath(): Promise<string>;
  /** Opens the file, creating an empty one when there is none yet. */
  openDatabase(path: string, options?: OpenOptions): Promise<SqlConnection>;
}

/** Where the bytes of database files are kept, by file name. */
export interface DatabaseFiles {
  readonly directory: string;
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export function indexedDbDatabaseFiles(
  dbName = 'tr_databases',
  storeName = 'files',
): DatabaseFiles {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(dbName, storeName));
  return {
    directory: `indexeddb:${dbName}/${storeName}`,
    read: (name) => get<Uint8Array>(name, db()),
    write: (name, bytes) => set(name, bytes, db()),
  };
}

export function memoryDatabaseFiles(
  directory = 'memory:databases',
): DatabaseFiles & { data: Map<string, Uint8Array> } {
  const data = new Map<string, Uint8Array>();
  return {
    directory,
    data,
    async read(name) {
      return data.get(name);
    },
    async write(name, bytes) {
      data.set(name, new Uint8Array(bytes));
    },
  };
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** sql.js and its wasm are fetched only when the first database opens. */
const browserSqlJs: SqlJsLoader = async () => {
  const [{ default: init }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return init({ locateFile: () => wasmUrl });
};

/** SQLite compiled to wasm, each file held in memory while open and written back as a whole. */
export function sqlJsFactory(
  files: DatabaseFiles = indexedDbDatabaseFiles(),
  loader: SqlJsLoader = browserSqlJs,
): SqliteFactory {
  let engine: Promise<SqlJsStatic> | undefined;
  const load = () => {
    if (!engine) {
      engine = loader();
      // A failed load (no network for the wasm) is tried again by the next open.
      engine.catch(() => (engine = undefined));
    }
    return engine;
  };

  const fileName = (path: string): string => {
    const prefix = `${files.directory}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (!name || name.includes('/')) throw new Error(`no database file at ${path}`);
    return name;
  };

  return {
    async getDatabasesPath() {
      return files.directory;
    },
    async openDatabase(path, options = {}) {
      const name = fileName(path);
      const [SQL, bytes] = await Promise.all([load(), files.read(name)]);
      const connection = new SqlJsConnection(path, name, new SQL.Database(bytes), files);
      try {
        if (!bytes) await connection.persist();
        const { version } = options;
        if (version !== undefined) {
          if (!Number.isInteger(version) || version < 1) throw new RangeError('bad schema version');
          const current = await connection.getVersion();
          if (current !== version) {
            if (current === 0) await options.onCreate?.(connection, version);
            await connection.setVersion(version);
          }
        }
        await options.onOpen?.(connection);
      } catch (e) {
        // A failed open hands out no connection, so none may stay open.
        connection.discard();
        throw e;
      }
      return connection;
    },
  };
}

class SqlJsConnection implements SqlConnection {
  private db: Database | undefined;
  private dirty = false;
  // Writes land in the order they were made.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly name: string,
    db: Database,
    private readonly files: DatabaseFiles,
  ) {
    this.db = db;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  private open(): Database {
    if (!this.db) throw new Error(`database ${this.path} is closed`);
    return this.db;
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.open().prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.open().run(sql, [...params]);
    this.dirty = true;
    await this.persist();
  }

  async getVersion(): Promise<number> {
    const [row] = await this.rawQuery('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // A pragma takes no bound value; the version is a checked integer.
    this.open().run(`PRAGMA user_version = ${Math.trunc(version)}`);
    this.dirty = true;
    await this.persist();
  }

  persist(): Promise<void> {
    const bytes = this.open().export();
    this.dirty = false;
    const write = this.writing
      .catch(() => undefined)
      .then(() => this.files.write(this.name, bytes));
    this.writing = write;
    return write;
  }

  /** Closes without writing back what changed. */
  discard(): void {
    this.db?.close();
    this.db = undefined;
  }

  async close(): Promise<void> {
    if (!this.db) return;
    if (this.dirty) await this.persist();
    await this.writing;
    this.db.close();
    this.db = undefined;
  }
}

export const sqlite = slot<SqliteFactory>(() => sqlJsFactory());
