import {
  integerMember,
  isJsonMap,
  type JsonMap,
  listMember,
  textMember,
  wrongType,
} from '../api/utils/json.ts';
import { TwitterError } from './catcher/exceptions.ts';

/** The code of a reply whose "errors" list is empty. */
const unknownErrorCode = 0;

/** The error of the first element of the service's error list, which must hold a code and a message. */
export function serviceError(uri: URL, errors: readonly unknown[]): TwitterError {
  const [first] = errors;
  if (first === undefined) return new TwitterError(uri.href, unknownErrorCode, 'Unknown error');
  if (!isJsonMap(first)) throw wrongType('errors', 'an array of objects', first);
  const code = integerMember(first, 'code');
  const message = textMember(first, 'message');
  if (code === undefined || message === undefined) {
    throw new TypeError('An error of the service lacks its "code" or "message"');
  }
  return new TwitterError(uri.href, code, message);
}

/**
 * The reply as it is, unless it holds "errors" and no "data": the service refused the request (a rate limit,
 * an expired login, a suspended account's timeline), which fails with its own code and message.
 */
export function withoutServiceErrors(uri: URL, reply: JsonMap): JsonMap {
  if (reply.errors != null && reply.data == null) throw serviceError(uri, listMember(reply, 'errors') ?? []);
  return reply;
}
