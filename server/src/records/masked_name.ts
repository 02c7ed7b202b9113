// A person's name as it may be shown to someone else: enough to recognise the person, not to learn it.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What stands for the hidden rest of a word, always as long, so that it tells nothing of the length. */
const HIDDEN = '****';

/** The first `count` user-perceived characters of a word, a Bengali consonant with its vowel sign as one. */
function leading(word: string, count: number): string {
  let shown = '';
  let taken = 0;
  for (const { segment } of graphemes.segment(word)) {
    if (taken === count) break;
    shown += segment;
    taken += 1;
  }
  return shown;
}

function graphemeCount(word: string): number {
  let count = 0;
  for (const _ of graphemes.segment(word)) count += 1;
  return count;
}

/**
 * The first word in full and every further word by its first character ("Karim Rahman" reads
 * "Karim R****"). A name of one word keeps its first half, at least one character ("Karim" reads
 * "Ka****"), since the whole word would be the whole name. A blank name gives "".
 */
export function maskName(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  const [first, ...rest] = words;
  if (first === undefined) return '';
  if (rest.length === 0)
    return `${leading(first, Math.max(1, Math.floor(graphemeCount(first) / 2)))}${HIDDEN}`;
  return [first, ...rest.map((word) => `${leading(word, 1)}${HIDDEN}`)].join(' ');
}
