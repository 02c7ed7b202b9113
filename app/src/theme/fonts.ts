// The app's fonts in the four weights the theme uses: IBM Plex Sans, and Noto Sans Bengali for Bengali glyphs.
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';
import './bengali_font.css';

/** A text in one weight that the first screen after the splash draws. */
export interface FontSample {
  weight: number;
  text: string;
}

/**
 * What the splash draws unseen while it holds, so that the first screen after it finds its font files
 * fetched and their faces ready: a face that arrives after a screen is drawn makes the browser lay out
 * and paint all its text again, and a face's first text is slow to shape. English needs the Latin faces
 * and the Bengali ones for the taka sign of balances and amounts (600 and 700); Bengali both scripts.
 */
export function fontSamples(language: 'en' | 'bn'): FontSample[] {
  return [400, 500, 600, 700].map((weight) => ({
    weight,
    text: language === 'bn' ? 'A অ ৳' : weight >= 600 ? 'A ৳' : 'A',
  }));
}
