// A network picture through the browser's HTTP cache, loaded lazily; a server path gets the server base
// URL in front. The placeholder stands in while it loads and when it fails.
import { useState } from 'preact/hooks';
import { cssLength } from '../platform/screen_util';
import styles from './cached_image.module.css';
import { ImagePlaceHolder, type Length, UserImagePlaceHolder } from './image_placeholder';
import { cachedImageUrl } from './image_sources';

export { ImagePlaceHolder, type Length, UserImagePlaceHolder } from './image_placeholder';

export interface CachedImageProps {
  /** An absolute link, or a path on the server. */
  url?: string | undefined;
  height?: Length | undefined;
  width?: Length | undefined;
  /** The picture shows a person: the placeholder is the person placeholder. */
  isUser?: boolean;
  /** The person's name for the initials placeholder. */
  name?: string | undefined;
  /** How the picture fills its box; it covers it unless told otherwise. */
  fit?: 'cover' | 'contain' | 'fill' | 'scale-down';
  alt?: string;
  class?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function Placeholder({ height, width, isUser = false, name }: CachedImageProps) {
  return isUser ? (
    <UserImagePlaceHolder size={height} name={name} width={width} />
  ) : (
    <ImagePlaceHolder height={height} width={width} />
  );
}

function NetworkImage(props: CachedImageProps & { src: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const { height, width } = props;
  const box = {
    height: height === undefined ? undefined : cssLength(height),
    width: width === undefined ? undefined : cssLength(width),
  };
  if (state === 'failed') return <Placeholder {...props} />;
  return (
    <span class={`${styles.box} ${props.class ?? ''}`} style={box} data-state={state}>
      {state === 'loading' && (
        <span class={styles.placeholder}>
          <Placeholder {...props} />
        </span>
      )}
      <img
        class={styles.image}
        style={{ ...box, objectFit: props.fit ?? 'cover' }}
        src={props.src}
        alt={props.alt ?? ''}
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

export function CachedImage(props: CachedImageProps) {
  const src = cachedImageUrl(props.url);
  if (src === undefined) return <Placeholder {...props} />;
  // A new link starts over: its own loading and failure.
  return <NetworkImage key={src} {...props} src={src} />;
}
