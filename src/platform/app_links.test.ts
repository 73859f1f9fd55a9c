/*
 * Checks that a link stream queues links while it has no listener, hands the queue to the next one
 * in order, and otherwise calls every current listener.
 */
import { describe, expect, it } from 'vitest';
import { LinkStream } from './app_links.ts';

describe('LinkStream', () => {
  it('keeps links that arrive while nobody listens for the next listener, in order', () => {
    const stream = new LinkStream();
    stream.deliver('https://x.com/a');
    stream.deliver('https://x.com/b');

    const heard: string[] = [];
    stream.listen((link) => heard.push(link));
    // Arrives with a listener present, so it skips the queue and lands after the two that waited.
    stream.deliver('https://x.com/c');
    expect(heard).toEqual(['https://x.com/a', 'https://x.com/b', 'https://x.com/c']);
  });

  it('stops calling a listener that stopped listening, and keeps links again once nobody listens', () => {
    const stream = new LinkStream();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = stream.listen((link) => first.push(link));
    const stopSecond = stream.listen((link) => second.push(link));
    stream.deliver('https://x.com/a');
    stopFirst();
    stream.deliver('https://x.com/b');
    stopSecond();
    // The set of listeners is empty again, so this link is queued, and the later listener hears it
    // during its own listen call.
    stream.deliver('https://x.com/c');

    expect(first).toEqual(['https://x.com/a']);
    expect(second).toEqual(['https://x.com/a', 'https://x.com/b']);
    const later: string[] = [];
    stream.listen((link) => later.push(link));
    expect(later).toEqual(['https://x.com/c']);
  });
});
