/*
 * Checks the text of the empty view in both languages, and the picture path and message of the
 * empty page.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../texts/app_localizations';
import { setCurrentLanguage } from '../texts/current_language';
import { EmptyPage } from './empty_page';
import { EmptyView } from './empty_view';

afterEach(() => setCurrentLanguage('en'));

describe('EmptyView', () => {
  // The translated text already ends in "!" and the view adds another, hence two.
  it.each([
    ['en', 'No data here!!'],
    ['bn', 'এখেনে কোন তথ্য নেই!!'],
  ] as [LanguageCode, string][])('says in %s %s', (language, text) => {
    // Must come before the render, because the view reads the language while drawing.
    setCurrentLanguage(language);
    render(<EmptyView />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('EmptyPage', () => {
  it('shows the picture from the app assets above the message', () => {
    const { container } = render(<EmptyPage message="No data here!" image="assets/images/not_found.svg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/not_found.svg');
    expect(screen.getByText('No data here!')).toBeInTheDocument();
  });
});
