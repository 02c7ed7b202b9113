/*
 * Pins how maskName shortens names: single words, several words, stray spaces, blank input and
 * Bengali script, where characters are counted as a reader sees them.
 */
import { describe, expect, it } from 'vitest';
import { maskName } from './masked_name.js';

describe('maskName', () => {
  // Half is rounded down, so five characters show two, while a single character still shows
  // itself.
  it.each([
    ['Karim Rahman', 'Karim R****'],
    ['Md. Karim Hossain', 'Md. K**** H****'],
    ['  Sadia   Rahman  ', 'Sadia R****'],
    ['Karim', 'Ka****'],
    ['Al', 'A****'],
    ['A', 'A****'],
    ['Jo Li', 'Jo L****'],
    ['', ''],
    ['   ', ''],
    // Bengali: a consonant with its vowel sign is one character, never cut in two.
    ['করিম রহমান', 'করিম র****'],
    ['রিয়া', 'রি****'],
    ['মো. রিয়াজ উদ্দিন', 'মো. রি**** উ****'],
  ])('%j reads %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it('never lets a further word through, whatever its length', () => {
    for (const surname of ['R', 'Ra', 'Rahmanuzzaman'])
      expect(maskName(`Karim ${surname}`)).toBe('Karim R****');
  });
});
