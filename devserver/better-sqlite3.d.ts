// The few parts of better-sqlite3 this server uses; the package ships no types.
declare module 'better-sqlite3' {
  interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }
  interface Statement {
    run(...params: unknown[]): RunResult;
    get(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
  }
  class Database {
    constructor(filename: string, options?: Record<string, unknown>);
    prepare(sql: string): Statement;
    exec(sql: string): this;
    pragma(source: string): unknown;
    transaction<F extends (...args: any[]) => unknown>(fn: F): F;
    close(): this;
  }
  namespace Database {
    export { Database };
  }
  export = Database;
}
