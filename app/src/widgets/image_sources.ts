// What the network picture and the person placeholder show, decided before anything is drawn.
import { Auth } from '../data/auth';
import { serverBaseUrl } from '../utils/url';

/** The link to load: a server path gets the server base URL in front; an absolute link stays as it is. */
export function cachedImageUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  return url.includes('http') ? url : `${serverBaseUrl()}${url}`;
}

/**
 * The name whose initials the person placeholder shows: the given name, else the signed-in agent's name.
 * Nothing when neither holds a letter to show: the plain person picture stands in then.
 */
export function userPlaceholderName(name: string | undefined): string | undefined {
  const text = (name?.trim() || Auth.getAuth()?.response?.user?.name?.trim()) ?? '';
  return text === '' ? undefined : text;
}
