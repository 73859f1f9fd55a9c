// @vitest-environment happy-dom
import createCache from '@emotion/cache';
import { CacheProvider, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startStylesOf } from './start_styles.ts';

afterEach(cleanup);

const turn = keyframes({ to: { transform: 'rotate(1turn)' } });
/**
 * One style that is written as several separate rules, so the test can tell whether the hover and
 * media rules are kept along with the base one.
 */
const Worn = styled.div({
  color: 'red',
  animation: `${turn} 1s`,
  '&:hover': { color: 'blue' },
  '@media (min-width: 600px)': { color: 'green' },
});
const Gone = styled.span({ color: 'gray' });

describe('startStylesOf', () => {
  it('keeps every rule of the styles worn under the root and the keyframes, and none of the styles gone', () => {
    const cache = createCache({ key: 'tst' });
    const gone = render(
      <CacheProvider value={cache}>
        <Gone />
      </CacheProvider>,
    );
    // Emotion leaves inserted rules in the sheet after an unmount, so the gray rule is still in
    // the cache and only the search for worn classes can leave it out.
    gone.unmount();
    const { container } = render(
      <CacheProvider value={cache}>
        <Worn data-testid="worn" />
      </CacheProvider>,
    );
    const wornName = container.firstElementChild?.className.replace(/^tst-/, '');

    const styles = startStylesOf(cache, document);

    expect(styles.cacheKey).toBe('tst');
    // Exact equality also proves that no name of the unmounted style is listed; sorting removes
    // the dependence on rule order.
    expect([...styles.names].sort()).toEqual([turn.name, wornName].sort());
    for (const rule of [`.tst-${wornName} {`, `.tst-${wornName}:hover`, '@media (min-width: 600px)']) {
      expect(styles.css).toContain(rule);
    }
    expect(styles.css).toContain(`@keyframes ${turn.name}`);
    expect(styles.css).not.toContain('gray');
  });
});
