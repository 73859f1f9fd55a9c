import {
  defineRecord,
  field,
  listOf,
  type RecordOf,
  recordOf,
  type SchemaCodec,
  text,
} from '../../utils/record_codec.ts';
import { User } from './user.ts';

const paginatedUsersFields = [
  field('users', listOf(recordOf(User))),
  field('next_cursor_str', text),
  field('previous_cursor_str', text),
];

/**
 * One page of the legacy followers list. The reader builds plain `User`s; the writer writes each user by its
 * own type. An absent next cursor means the reply carried none.
 */
export interface PaginatedUsers extends RecordOf<typeof paginatedUsersFields> {}
export const PaginatedUsers: SchemaCodec<PaginatedUsers> = defineRecord(paginatedUsersFields);
