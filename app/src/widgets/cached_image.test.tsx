/*
 * Follows a picture through its states by rendering the component and firing the image's load and
 * error events by hand. The helpers read the `img` elements in the container, so a test can tell
 * the placeholder from the network picture by source. Environment stubs and the registry are
 * shared between tests and are reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthData } from '../data/auth';
import { User } from '../data/user';
import { registry } from '../platform/registry';
import { CachedImage } from './cached_image';

afterEach(() => {
  vi.unstubAllEnvs();
  registry.reset();
});

const images = (container: Element) => [...container.querySelectorAll('img')];
/**
 * `NetworkImage` sets `loading="lazy"` on its picture, which is what singles it out here.
 */
const network = (container: Element) => container.querySelector('img[loading="lazy"]');

describe('CachedImage', () => {
  it.each([
    ['uploads/a.png', 'https://api.example.com/wallet/uploads/a.png'],
    ['https://cdn.example.com/b.png', 'https://cdn.example.com/b.png'],
  ])('loads %s from %s, lazily', (url, expected) => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://api.example.com/wallet/');
    const { container } = render(<CachedImage url={url} height={40} width={40} />);
    expect(network(container)).toHaveAttribute('src', expected);
    expect(network(container)).toHaveAttribute('decoding', 'async');
  });

  it('shows the placeholder while loading, the picture once loaded', () => {
    const { container } = render(<CachedImage url="https://cdn.example.com/b.png" height={40} />);
    // While loading, both images are in the document, hence `toContain`; after the load event the
    // exact list shows that the placeholder is gone.
    expect(images(container).map((img) => img.getAttribute('src'))).toContain('/assets/images/empty.png');
    fireEvent.load(network(container) as HTMLImageElement);
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example.com/b.png',
    ]);
  });

  it('falls back to the placeholder when the picture fails, and tries again for a new link', () => {
    const { container, rerender } = render(<CachedImage url="https://cdn.example.com/gone.png" />);
    fireEvent.error(network(container) as HTMLImageElement);
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['/assets/images/empty.png']);

    // The new link changes the `key` of `NetworkImage`, which mounts it afresh in the loading
    // state. Without that key the earlier failure would persist and the new picture would never be
    // requested.
    rerender(<CachedImage url="https://cdn.example.com/next.png" />);
    expect(network(container)).toHaveAttribute('src', 'https://cdn.example.com/next.png');
  });

  it('shows the empty picture at once for an empty link', () => {
    const { container } = render(<CachedImage url="" />);
    // No event is fired first: the placeholder must be the sole image from the first draw.
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['/assets/images/empty.png']);
  });

  it('shows a person the initials of the name, or of the signed-in agent, else the person picture', () => {
    const { container, rerender } = render(<CachedImage isUser={true} height={40} />);
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['/assets/images/user.svg']);

    // The initials come from the first and last words, so "uddin" gives none, and the surplus
    // spaces vanish from the label.
    rerender(<CachedImage isUser={true} name=" Rahim  uddin khan " height={40} />);
    expect(screen.getByRole('img', { name: 'RK Rahim uddin khan' })).toHaveTextContent(/^RK$/);

    // Registered only now, because the first render above needs a registry without an agent to
    // reach the person picture.
    registry.registerInstance(
      Auth,
      new Auth({ response: new AuthData({ user: new User({ name: 'karim' }) }) }),
    );
    // No name is passed, so after the failure the agent's name serves: the single word "karim"
    // gives one capital letter.
    rerender(<CachedImage isUser={true} url="https://cdn.example.com/gone.png" height={40} />);
    fireEvent.error(network(container) as HTMLImageElement);
    expect(screen.getByRole('img', { name: 'K karim' })).toHaveTextContent(/^K$/);
  });
});
