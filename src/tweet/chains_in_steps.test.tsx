// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChainInSlices } from './chains_in_steps.tsx';

afterEach(cleanup);

describe('ChainInSlices', () => {
  // Unsliced, the tiles stand in the first commit; sliced, that commit is an empty place and a
  // transition adds them. Either way a single `true` means one report, made once the tile was in
  // the page.
  it.each([true, false])('reports once, with its tiles in the page, when sliced is %s', async (sliced) => {
    const seenAtReport: boolean[] = [];
    const view = (
      <ChainInSlices sliced={sliced} onFilled={() => seenAtReport.push(screen.queryByText('tile') !== null)}>
        <p>tile</p>
      </ChainInSlices>
    );
    const { rerender } = await act(async () => render(view));
    rerender(view);
    expect(screen.getByText('tile')).toBeTruthy();
    expect(seenAtReport).toEqual([true]);
  });
});
