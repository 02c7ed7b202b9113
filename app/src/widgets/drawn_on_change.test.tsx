/*
 * Counts how often a wrapped component really draws while its parent is rendered again with equal
 * or different props, and checks that the DOM follows.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage, setCurrentLanguage } from '../texts/current_language';
import { drawnOnChange } from './drawn_on_change';

// The language is shared module state, so it must not leak into other cases.
afterEach(() => setCurrentLanguage('en'));

let draws = 0;
const Title = drawnOnChange(function Title({ code, tag }: { code: string; tag?: string }) {
  draws += 1;
  return (
    <p data-tag={tag}>
      {appLanguage().dayToday} {code}
    </p>
  );
});

describe('drawnOnChange', () => {
  it('skips a redraw with the same props, and draws again on a changed, added or removed prop or language', () => {
    draws = 0;
    const { rerender } = render(<Title code="USD" />);
    rerender(<Title code="USD" />);
    expect(draws).toBe(1);

    rerender(<Title code="EUR" />);
    expect(screen.getByText('Today EUR')).toBeInTheDocument();
    rerender(<Title code="EUR" tag="a" />);
    rerender(<Title code="EUR" />);
    // One draw for USD, then one each for EUR, the added tag and the removed tag.
    expect(draws).toBe(4);
    expect(screen.getByText('Today EUR')).not.toHaveAttribute('data-tag');

    // A language switch redraws the whole tree with the same props: the part follows it.
    setCurrentLanguage('bn');
    rerender(<Title code="EUR" />);
    expect(screen.getByText('আজ EUR')).toBeInTheDocument();
    rerender(<Title code="EUR" />);
    // The language switch made the fifth draw; the repeat after it added none.
    expect(draws).toBe(5);
  });
});
