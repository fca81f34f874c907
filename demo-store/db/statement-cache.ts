import type Database from 'better-sqlite3';

/** Switches that would change a statement for every other caller of the same text. */
const sharedStateSwitches = ['bind', 'pluck', 'expand', 'raw', 'safeIntegers'] as const;

function refuseSharedStateSwitches(statement: Database.Statement): void {
  for (const name of sharedStateSwitches) {
    Object.defineProperty(statement, name, {
      value: () => {
        throw new Error(`"${name}" would change a statement every caller of its text shares`);
      },
    });
  }
}

/**
 * Makes `db.prepare` compile each SQL text once per connection and hand out the same statement
 * after that: compiling took more time than running most of the store's queries. The texts are
 * fixed in the code (values travel as parameters), so the cache stays small.
 */
export function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = compile(sql);
      refuseSharedStateSwitches(statement);
      statements.set(sql, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
}
