/*
 * Drives the paging controller without a view: the tests keep the requests that their listeners
 * receive and answer them by hand, which lets late, stale and failed answers arrive at a chosen
 * moment. Nothing has to be awaited, as a request reaches the listener inside the call that causes
 * it, and an answer changes the state before it returns. An index into the kept requests counts
 * from the start of the test, so a check of all their keys also shows that nothing more was asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { type PageRequest, PagingController } from './paging_controller.ts';

/**
 * `undefined` is a real key here, that of the first page, which is why the end of paging is a null
 * `nextPage` and not an undefined key.
 */
type Request = PageRequest<string | undefined, string>;

/** A search-style controller (text cursors, none for the first page) with a listener that keeps its requests. */
function listened() {
  const controller = new PagingController<string | undefined, string>(undefined);
  const requests: Request[] = [];
  const remove = controller.addPageRequestListener((request) => requests.push(request));
  // `keys` and `state` are functions because both change while a test runs; a value taken here
  // would stay at the start.
  const keys = () => requests.map((request) => request.key);
  return { controller, requests, remove, keys, state: () => controller.getSnapshot() };
}

describe('PagingController', () => {
  it('asks for one page at a time with the next key, and for nothing after the last page', () => {
    const { controller, requests, keys, state } = listened();

    controller.requestNextPage();
    // Ignored, since the first request is still unanswered.
    controller.requestNextPage();
    expect(keys()).toEqual([undefined]);
    requests[0]?.appendPage(['a', 'b'], 'c1');
    controller.requestNextPage();
    requests[1]?.appendLastPage(['c']);
    // The last page set `nextPage` to null, which stops both this call and the retry after it.
    controller.requestNextPage();
    controller.retry();

    expect(keys()).toEqual([undefined, 'c1']);
    expect(state().pages).toEqual([
      { key: undefined, items: ['a', 'b'] },
      { key: 'c1', items: ['c'] },
    ]);
    expect(state().items).toEqual(['a', 'b', 'c']);
    expect(state().nextPage).toBeNull();
  });

  it('keeps a failure with its stack until a retry brings the page, and asks nothing more meanwhile', () => {
    const { controller, requests, keys, state } = listened();
    controller.requestNextPage();
    requests[0]?.appendPage(['a'], 'c1');
    controller.requestNextPage();
    const failure = new Error('offline');

    requests[1]?.fail(failure);
    // Blocked by the stored error; only `retry` gets past it.
    controller.requestNextPage();
    expect(state().error).toEqual([failure, failure.stack]);
    controller.retry();
    // A thrown string has no stack of its own, so the trace is given explicitly.
    requests[2]?.fail('still offline', 'at the retry');
    expect(state().error).toEqual(['still offline', 'at the retry']);
    controller.retry();
    expect(state().error?.[0]).toBe('still offline');
    requests[3]?.appendPage(['b'], 'c2');

    // The first page, then "c1" three times: the failed request, the failed retry and the retry
    // that brought the page.
    expect(keys()).toEqual([undefined, 'c1', 'c1', 'c1']);
    expect(state()).toMatchObject({ items: ['a', 'b'], nextPage: { key: 'c2' }, error: undefined });
  });

  it('starts over at a restart and ignores the answer to a request made before it', () => {
    const { controller, requests, keys, state } = listened();
    controller.requestNextPage();
    requests[0]?.appendPage(['old'], 'c1');
    controller.requestNextPage();
    const beforeRestart = requests[1];

    // Sends its own request for the first page, which becomes `requests[2]`; the earlier one for
    // "c1" is stale from here on.
    controller.restart();
    beforeRestart?.appendPage(['stale'], 'c9');
    expect(beforeRestart?.current).toBe(false);
    expect(state()).toMatchObject({ pages: [], nextPage: { key: undefined }, error: undefined });
    requests[2]?.appendLastPage(['new']);

    expect(keys()).toEqual([undefined, 'c1', undefined]);
    expect(state().items).toEqual(['new']);
  });

  it('keeps the items on show through a refresh, also a failed one, until the first page replaces them', () => {
    const { controller, requests, keys, state } = listened();
    controller.requestNextPage();
    requests[0]?.appendPage(['a', 'b'], 'c1');

    // Items are on show, so they stay while the refresh asks for the first page by itself, as
    // `requests[1]`.
    controller.refresh();
    expect(state()).toMatchObject({ items: ['a', 'b'], refreshing: true, nextPage: { key: undefined } });
    requests[1]?.fail(new Error('offline'));
    controller.requestNextPage();
    expect(state()).toMatchObject({ items: ['a', 'b'], refreshing: true });
    expect(state().error?.[0]).toEqual(new Error('offline'));

    // `nextPage` still holds the first key after the failed refresh, so the retry repeats the
    // refresh. Its page then replaces "a" and "b" instead of following them.
    controller.retry();
    requests[2]?.appendPage(['new'], 'c2');

    expect(keys()).toEqual([undefined, undefined, undefined]);
    expect(state()).toMatchObject({
      pages: [{ key: undefined, items: ['new'] }],
      items: ['new'],
      nextPage: { key: 'c2' },
      error: undefined,
      refreshing: false,
    });
  });

  it('clears a failure at a refresh', () => {
    const { controller, requests, state } = listened();
    controller.requestNextPage();
    requests[0]?.fail(new Error('first page'));

    // No items are loaded, so the refresh takes the path of a restart and asks at once, which
    // makes two requests.
    controller.refresh();

    expect(state().error).toBeUndefined();
    expect(requests).toHaveLength(2);
  });

  it('outlives its list: a request of a list that left is dropped, and the next list asks again', () => {
    const controller = new PagingController<number, string>(0);
    const first: PageRequest<number, string>[] = [];
    const leave = controller.addPageRequestListener((request) => first.push(request));
    controller.requestNextPage();
    first[0]?.appendPage(['a'], 7);
    controller.requestNextPage();

    // The only listener leaves, so the pending request for 7 becomes stale: "late" is ignored and
    // the next key stays 7 instead of becoming 8.
    leave();
    first[1]?.appendPage(['late'], 8);
    const second: PageRequest<number, string>[] = [];
    controller.addPageRequestListener((request) => second.push(request));
    controller.requestNextPage();

    expect(controller.getSnapshot()).toMatchObject({ items: ['a'], nextPage: { key: 7 } });
    expect(second.map((request) => request.key)).toEqual([7]);
  });

  it('asks nothing without a listener, and nothing after disposal', () => {
    const controller = new PagingController<string | undefined, string>(undefined);
    // Without a listener no request is made or left pending, so the same call works once a
    // listener is there.
    controller.requestNextPage();
    const requests: Request[] = [];
    controller.addPageRequestListener((request) => requests.push(request));
    controller.requestNextPage();
    const observed: unknown[] = [];
    // Registered after the request was made, so anything observed would have to come from the
    // calls after disposal.
    controller.observe((state) => observed.push(state));

    controller.dispose();
    requests[0]?.appendPage(['late'], 'c1');
    controller.refresh();
    controller.requestNextPage();

    expect(requests).toHaveLength(1);
    expect(observed).toEqual([]);
    expect(controller.getSnapshot().items).toEqual([]);
  });

  it('asks again, for the next list, only for a request that its last list left unanswered', () => {
    const { controller, requests, remove, keys } = listened();
    controller.requestNextPage();
    requests[0]?.appendPage(['a'], 'c1');
    controller.requestNextPage();
    remove();

    const next: Request[] = [];
    controller.addPageRequestListener((request) => next.push(request));
    controller.resumeDroppedRequest();
    next[0]?.appendPage(['b'], 'c2');
    // The dropped mark was cleared when "c1" was asked for again, so this call does not go on to
    // "c2".
    controller.resumeDroppedRequest();

    expect(keys()).toEqual([undefined, 'c1']);
    expect(next.map((request) => request.key)).toEqual(['c1']);
    expect(controller.getSnapshot().items).toEqual(['a', 'b']);
  });
});
