import type { Kysely } from 'kysely';

import type { Database } from '../src/db/schema';

export type Body = Record<string, any>;

/** A copy of `body` with the value at a dotted path replaced; undefined removes the key. */
export function withValue(body: Body, path: string, value: unknown): Body {
  const copy = structuredClone(body);
  const keys = path.split('.');
  const last = keys.pop()!;
  const parent = keys.reduce((node, key) => node[key], copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/** How many rows a table holds, to show that a refused request stored nothing. */
export async function countRows(db: Kysely<Database>, table: keyof Database): Promise<number> {
  const { n } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}
