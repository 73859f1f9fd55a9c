import { decodeJsonObject, type JsonMap, type JsonObject } from '../api/utils/json.ts';
import { HttpException } from './catcher/exceptions.ts';
import { WarbetTwitterClient } from './client.ts';
import { webHost } from './constants.ts';
import type { GraphqlOperation } from './graphql_operations.ts';
import { withoutServiceErrors } from './service_errors.ts';
import { sharedOperationIds } from './shared_services.ts';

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
  return new URL(`https://${webHost}/i/api/graphql/${operation.id}/${operation.name}?${search}`);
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

/** A call's address and the body of the service's reply to it. */
export interface GraphqlReply {
  readonly uri: URL;
  readonly body: string;
}

/**
 * Sends one call through the signed client with the operation's current id and switches. When the service no
 * longer knows the id (404), the web client is read again and the call goes once more with the new id.
 */
export async function sendGraphql(builtIn: GraphqlOperation, variables: JsonObject): Promise<GraphqlReply> {
  const ids = sharedOperationIds();
  const operation = await ids.current(builtIn);
  const uri = graphqlUri(operation, variables);
  try {
    return { uri, body: await getBody(uri) };
  } catch (error) {
    if (!(error instanceof HttpException) || error.statusCode !== 404) throw error;
    const renewed = await ids.afterNotFound(builtIn, operation);
    if (renewed === undefined) throw error;
    const renewedUri = graphqlUri(renewed, variables);
    return { uri: renewedUri, body: await getBody(renewedUri) };
  }
}

/** Sends one call with `sendGraphql` and reads its reply with `readReply`. */
export async function getGraphql(operation: GraphqlOperation, variables: JsonObject): Promise<JsonMap> {
  const { uri, body } = await sendGraphql(operation, variables);
  return readReply(uri, body);
}
