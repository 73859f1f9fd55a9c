/** The tables of the database at its current schema version, in the order they are listed in backups. */
export const tableNames = [
  'subscription',
  'search_subscription',
  'subscription_group',
  'subscription_group_member',
  'search_subscription_group_member',
  'saved_tweet',
  'accounts',
  'feed_group_cursor',
  'feed_group_chunk',
] as const;

export type TableName = (typeof tableNames)[number];

/** Checks at run time what the type checks at build time, for table names that arrive in untyped data. */
export function checkTableName(name: string): TableName {
  const known = tableNames.find((table) => table === name);
  if (known === undefined) throw new Error(`Unknown table: ${JSON.stringify(name)}`);
  return known;
}
