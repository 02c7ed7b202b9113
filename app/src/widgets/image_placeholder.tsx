// What stands in for a picture that is missing, loading or broken: the empty picture, or for a person
// the person picture or an initials avatar.
import { assetUrl } from '../platform/asset_url';
import { cssLength } from '../platform/screen_util';
import styles from './image_placeholder.module.css';
import { userPlaceholderName } from './image_sources';

/** A length: a number is in pixels, a text is any CSS length (such as `r(40)`). */
export type Length = number | string;

export function ImagePlaceHolder(props: { height?: Length | undefined; width?: Length | undefined }) {
  return (
    <img
      class={`${styles.cover} ${styles.empty}`}
      style={{
        height: props.height === undefined ? undefined : cssLength(props.height),
        width: props.width === undefined ? undefined : cssLength(props.width),
      }}
      src={assetUrl('assets/images/empty.png')}
      alt=""
    />
  );
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const firstCharacter = (word: string) =>
  segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? '';

/** The first letters of the first and the last word, in upper case. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return '';
  const last = words.length > 1 ? words.at(-1) : undefined;
  return (firstCharacter(first) + (last ? firstCharacter(last) : '')).toUpperCase();
}

// Each reaches at least 4.5 : 1 against the white initials.
export const avatarColors = [
  '#C62828',
  '#AD1457',
  '#6A1B9A',
  '#283593',
  '#0277BD',
  '#00695C',
  '#2E7D32',
  '#BF360C',
  '#5D4037',
  '#455A64',
] as const;

/** A colour chosen from the name, the same for the same name. */
export function avatarColor(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return avatarColors[hash % avatarColors.length] ?? avatarColors[0];
}

export interface UserImagePlaceHolderProps {
  /** The height, and the circle's diameter; without it the placeholder fills its box. */
  size?: Length | undefined;
  /** The person's name; without it the signed-in agent's name. */
  name?: string | undefined;
  /** The person picture's width; the size when absent. */
  width?: Length | undefined;
}

export function UserImagePlaceHolder({ size, name, width }: UserImagePlaceHolderProps) {
  const text = userPlaceholderName(name);
  const height = size === undefined ? '100%' : cssLength(size);
  if (text === undefined) {
    return (
      <img
        class={styles.cover}
        style={{ height, width: width === undefined ? height : cssLength(width) }}
        src={assetUrl('assets/images/user.svg')}
        alt=""
      />
    );
  }
  // Named by the initials it shows, then the whole name, so that the name holds the visible text.
  return (
    <span
      class={`text-headline-large ${styles.avatar}`}
      role="img"
      aria-label={`${initials(text)} ${text}`}
      style={{ width: height, height, background: avatarColor(text) }}
    >
      {initials(text)}
    </span>
  );
}
