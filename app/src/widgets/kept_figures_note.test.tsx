/*
 * Draws the note with and without a time of arrival, in both languages. The sample time is built
 * from local date parts, so the expected clock reading does not depend on the machine's time zone.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../texts/current_language';
import { KeptFiguresNote } from './kept_figures_note';

afterEach(() => setCurrentLanguage('en'));

// 21 December 2026, 9:05 in the evening on the phone's clock.
const keptAt = new Date(2026, 11, 21, 21, 5).getTime();

describe('KeptFiguresNote', () => {
  it('says nothing while the figures are not the kept copy', () => {
    const { container } = render(<KeptFiguresNote keptAt={undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['en', 'You are offline. These figures may be out of date.', 'Last updated: 21 Dec 2026 -- 09:05 PM'],
    ['bn', 'আপনি অফলাইনে আছেন। এই হিসাবগুলো পুরোনো হতে পারে।', /^সর্বশেষ হালনাগাদ: ২১ .+ ২০২৬ -- ০৯:০৫ /],
  ] as const)('in %s, says so with the time the figures arrived on the phone’s clock', (code, note, time) => {
    // Set before drawing, because the note reads its texts while it renders.
    setCurrentLanguage(code);
    render(<KeptFiguresNote keptAt={keptAt} />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(note);
    // The time is the last paragraph. The Bengali pattern leaves the month's name and the ending
    // after the clock time open.
    expect(status.lastElementChild?.textContent).toMatch(time);
  });
});
