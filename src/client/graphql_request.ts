import { isJsonMap, type JsonMap, type JsonObject, wrongType } from '../api/utils/json.ts';
import { WarbetTwitterClient } from './client.ts';
import type { GraphqlOperation } from './graphql_operations.ts';

/**
 * The address of one call of `operation`: its query keys "variables", "features" and, where the operation
 * has them, "fieldToggles", in this order, each the compact JSON text of its object in key order.
 */
export function graphqlUri(operation: GraphqlOperation, variables: JsonObject): URL {
  const query: [string, JsonObject][] = [
    ['variables', variables],
    ['features', operation.features],
  ];
  if (operation.fieldToggles !== undefined) query.push(['fieldToggles', operation.fieldToggles]);
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(JSON.stringify(value))}`).join('&');
  return new URL(`https://${operation.host}/i/api/graphql/${operation.id}/${operation.name}?${search}`);
}

/** The variables with "cursor" last, when there is one. */
export function withCursor(variables: JsonObject, cursor: string | undefined): JsonObject {
  return cursor === undefined ? variables : { ...variables, cursor };
}

/** A reply body that must be a JSON object; other JSON fails with a type error, other text with a syntax error. */
export function decodeJsonObject(body: string): JsonMap {
  const reply: unknown = JSON.parse(body);
  if (!isJsonMap(reply)) throw wrongType('reply', 'an object', reply);
  return reply;
}

/** Sends one call through the signed client and decodes its reply. */
export async function getGraphql(operation: GraphqlOperation, variables: JsonObject): Promise<JsonMap> {
  const response = await new WarbetTwitterClient().get(graphqlUri(operation, variables));
  return decodeJsonObject(response.body);
}
