import {
  type ColumnDefinitionNode,
  DataTypeNode,
  type Expression,
  type Kysely,
  PostgresAdapter,
  PostgresQueryCompiler,
  type RawBuilder,
  sql,
} from 'kysely';

/**
 * The few places where SQLite and PostgreSQL disagree, written once. Everything else (the
 * migrations, every query) is the same text on both.
 */

/** Whether the database behind `db` is PostgreSQL (otherwise SQLite). */
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * The schema is written in SQLite's column types. PostgreSQL reads them as the same values:
 * an auto-incremented integer key is a serial, and SQLite's `real` (eight bytes) is a double
 * rather than PostgreSQL's four-byte real, which would round 36.6 °C.
 */
export class SchemaCompatibleCompiler extends PostgresQueryCompiler {
  protected override visitColumnDefinition(node: ColumnDefinitionNode): void {
    if (node.autoIncrement) {
      super.visitColumnDefinition({
        ...node,
        autoIncrement: undefined,
        dataType: DataTypeNode.create('serial'),
      });
      return;
    }
    super.visitColumnDefinition(node);
  }

  protected override visitDataType(node: DataTypeNode): void {
    if (node.dataType === 'real') this.append('double precision');
    else super.visitDataType(node);
  }
}

/** How many rows of a group meet the condition (PostgreSQL cannot sum booleans). */
export function countWhere(
  condition: RawBuilder<unknown> | Expression<unknown>,
): RawBuilder<number> {
  return sql<number>`count(*) filter (where ${condition})`;
}

/**
 * `column` holds `pattern` (a LIKE pattern with backslash escapes), ignoring case. SQLite's LIKE
 * folds ASCII letters only; PostgreSQL's ILIKE folds every script with cases. Bengali has no
 * case, and is matched as written on both.
 */
export function likeIgnoringCase(
  db: Kysely<any>,
  column: Expression<unknown>,
  pattern: string,
): RawBuilder<boolean> {
  return isPostgres(db)
    ? sql<boolean>`${column} ILIKE ${pattern} ESCAPE '\\'`
    : sql<boolean>`${column} LIKE ${pattern} ESCAPE '\\'`;
}

/** A write refused by a unique index (a second account for one e-mail, say). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // 23505 is PostgreSQL's unique_violation.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
