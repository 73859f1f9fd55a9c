// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type PageRequest, PagingController } from './paging_controller.ts';
import { usePagingController } from './use_paging_controller.ts';

afterEach(cleanup);

type Request = PageRequest<string | undefined, string>;

function List({
  controller,
  onPage,
}: {
  controller: PagingController<string | undefined, string>;
  onPage: (request: Request) => void;
}) {
  const { items } = usePagingController(controller, onPage);
  return <p>{items.join(',')}</p>;
}

it('asks for the first page on mount, drops it on unmount, and shows a kept controller without asking', () => {
  const controller = new PagingController<string | undefined, string>(undefined);
  const requests: Request[] = [];
  const onPage = (request: Request) => requests.push(request);

  const first = render(<List controller={controller} onPage={onPage} />);
  first.unmount();
  expect(requests.map((request) => request.current)).toEqual([false]);

  const second = render(<List controller={controller} onPage={onPage} />);
  act(() => requests[1]?.appendPage(['a', 'b'], 'c1'));
  expect(second.container.textContent).toBe('a,b');
  second.unmount();

  const third = render(<List controller={controller} onPage={onPage} />);
  expect(third.container.textContent).toBe('a,b');
  expect(requests).toHaveLength(2);
});
