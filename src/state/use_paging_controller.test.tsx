// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type PageRequest, PagingController } from './paging_controller.ts';
import { usePagingController } from './use_paging_controller.ts';

afterEach(cleanup);

type Request = PageRequest<string | undefined, string>;

/**
 * The smallest component around the hook: its text is the joined items, so a test can read from
 * the page what the controller holds.
 */
function List({
  controller,
  onPage,
  answers = true,
}: {
  controller: PagingController<string | undefined, string>;
  onPage: (request: Request) => void;
  answers?: boolean;
}) {
  const { items } = usePagingController(controller, onPage, answers);
  return <p>{items.join(',')}</p>;
}

it('asks for the first page on mount, drops it on unmount, and shows a kept controller without asking', () => {
  const controller = new PagingController<string | undefined, string>(undefined);
  const requests: Request[] = [];
  // Requests are only recorded; each test answers them by hand, or leaves them open to see what
  // becomes of them.
  const onPage = (request: Request) => requests.push(request);

  const first = render(<List controller={controller} onPage={onPage} />);
  first.unmount();
  // Unmounting removed the listener, and the unanswered request is no longer current. The
  // controller still holds no page, so the second mount asks again, as `requests[1]`.
  expect(requests.map((request) => request.current)).toEqual([false]);

  const second = render(<List controller={controller} onPage={onPage} />);
  act(() => requests[1]?.appendPage(['a', 'b'], 'c1'));
  expect(second.container.textContent).toBe('a,b');
  second.unmount();

  const third = render(<List controller={controller} onPage={onPage} />);
  expect(third.container.textContent).toBe('a,b');
  // Still two: the third mount finds a page in the controller and makes no request of its own.
  expect(requests).toHaveLength(2);
});

it('shows the pages of a list that does not answer, and asks for the page left unanswered once it answers', () => {
  const controller = new PagingController<string | undefined, string>(undefined);
  const requests: Request[] = [];
  const onPage = (request: Request) => requests.push(request);
  const first = render(<List controller={controller} onPage={onPage} />);
  act(() => requests[0]?.appendPage(['a'], 'c1'));
  // Asks for the page at 'c1' and leaves it open, so that the next rerender has a request to drop.
  act(() => controller.requestNextPage());

  first.rerender(<List controller={controller} onPage={onPage} answers={false} />);
  expect(first.container.textContent).toBe('a');
  // Neither is current: the first was answered, the second dropped when the hook stopped
  // listening.
  expect(requests.map((request) => request.current)).toEqual([false, false]);

  first.rerender(<List controller={controller} onPage={onPage} />);
  // The dropped key 'c1' comes again, not the first page's undefined, because the controller
  // already holds a page.
  expect(requests.map((request) => request.key)).toEqual([undefined, 'c1', 'c1']);
  expect(requests[2]?.current).toBe(true);
});
