import type { Json } from './timeline_books.ts';

const profileThread = 'profile-conversation-';
const homeThread = 'home-conversation-';

/**
 * The instruction as the home timeline sends it: the service groups the posts of a thread there in a module
 * whose entry and item ids begin with "home-conversation-" where a profile's begin with
 * "profile-conversation-".
 */
export function withHomeThreads(instruction: Json): Json {
  const entries = instruction.entries;
  if (!Array.isArray(entries)) return instruction;
  return { ...instruction, entries: entries.map((entry: Json) => renamed(entry)) };
}

function renamed(entry: Json): Json {
  const id = entry.entryId;
  if (typeof id !== 'string' || !id.startsWith(profileThread)) return entry;
  const content = entry.content as Json;
  const items = (content.items as readonly Json[]).map((item) => ({
    ...item,
    entryId: String(item.entryId).replace(profileThread, homeThread),
  }));
  return { ...entry, entryId: id.replace(profileThread, homeThread), content: { ...content, items } };
}
