// The reason of a reversal request: one line, as the service takes it.

/** The longest reason the service takes, in characters. */
export const MAX_REASON_LENGTH = 255;

// Control and format characters, and line and paragraph separators, which the service refuses in a
// text field (the joiners between letters, which Bengali needs, are allowed).
const refused = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const joiner =
  /(?<=[\p{L}\p{M}\p{Extended_Pictographic}])[\u200C\u200D](?=[\p{L}\p{M}\p{Extended_Pictographic}])/gu;

export type ReasonFault = 'empty' | 'tooLong' | 'control';

/** What is wrong with a reason as typed; nothing when the service takes it. */
export function reasonFault(reason: string): ReasonFault | undefined {
  const trimmed = reason.trim();
  if (trimmed === '') return 'empty';
  if ([...trimmed].length > MAX_REASON_LENGTH) return 'tooLong';
  return refused.test(trimmed.replace(joiner, '')) ? 'control' : undefined;
}

/** Line breaks typed into the field become blanks: the reason is one line. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|[\r\n]/g, ' ');
}
