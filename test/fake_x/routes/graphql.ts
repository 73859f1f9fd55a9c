/** The path of a GraphQL operation under any operation id, as the service rotates the ids. */
export function graphqlPath(operation: string): RegExp {
  return new RegExp(`^/i/api/graphql/[\\w-]+/${operation}$`);
}

/** A query value holding a JSON object ("variables", "features"), or undefined when it is absent or not one. */
export function queryJson(url: URL, key: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(url.searchParams.get(key) ?? '');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
