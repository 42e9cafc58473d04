// Each statement is kept line by line, as the file was first written; the texts are fixed.
const statement = (lines: readonly string[]) => `${lines.join('\n')}\n    `;

const userInfo = statement([
  '    CREATE TABLE IF NOT EXISTS user_info (',
  '    id INTEGER NOT NULL PRIMARY KEY UNIQUE, ',
  '    user_id text not null , ',
  '    phone_number integer not null, ',
  '    user_name text not null, ',
  '    user_icon text);',
]);

const userOrganize = statement([
  '    CREATE TABLE IF NOT EXISTS user_organize (',
  '    id INTEGER NOT NULL PRIMARY KEY UNIQUE, ',
  '    school_id text not null, ',
  '    user_id text not null,',
  '    head_school_id text not null, ',
  '    head_school_name text , ',
  '    school_name text,',
  '    expiry_datetime text',
  '    );',
]);

const historyData = statement([
  '    CREATE TABLE IF NOT EXISTS history_data (',
  '    id INTEGER NOT NULL PRIMARY KEY UNIQUE, ',
  '    user_id text ,',
  '    school_id text , ',
  '    data_type text not null  ,',
  '    data_content text not null,',
  '    create_time text ',
  '    );',
]);

export class CreateTableSqls {
  /** Table name → its CREATE TABLE IF NOT EXISTS statement, in creation order; a new map each call. */
  getAllTables(): Map<string, string> {
    return new Map([
      ['user_info', userInfo],
      ['user_organize', userOrganize],
      ['history_data', historyData],
    ]);
  }
}
