import { decodeJsonObject, type JsonMap, type JsonObject } from '../api/utils/json.ts';
import { WarbetTwitterClient } from './client.ts';
import type { GraphqlOperation } from './graphql_operations.ts';
import { withoutServiceErrors } from './service_errors.ts';

/** Kept here too for the readers of timeline replies. */
export { decodeJsonObject };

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

/** Sends a GET of `uri` through the signed client and yields the reply's body. */
export async function getBody(uri: URL): Promise<string> {
  return (await new WarbetTwitterClient().get(uri)).body;
}

/**
 * Decodes the reply to `uri`, which must be a JSON object; one that holds "errors" and no "data" fails with
 * the service's `TwitterError`.
 */
export function readReply(uri: URL, body: string): JsonMap {
  return withoutServiceErrors(uri, decodeJsonObject(body));
}

/** Sends a GET of `uri` through the signed client and reads its reply with `readReply`. */
export async function getJsonObject(uri: URL): Promise<JsonMap> {
  return readReply(uri, await getBody(uri));
}

/** Sends one call through the signed client and decodes its reply. */
export function getGraphql(operation: GraphqlOperation, variables: JsonObject): Promise<JsonMap> {
  return getJsonObject(graphqlUri(operation, variables));
}
