/*
 * Checks the two decisions made before a picture is drawn: which link to load, and whose name
 * supplies the initials. Both depend on surroundings, the server's base URL in the environment and
 * the signed-in agent in the registry, so these are set per test and undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthData } from '../data/auth';
import { User } from '../data/user';
import { registry } from '../platform/registry';
import { cachedImageUrl, userPlaceholderName } from './image_sources';

afterEach(() => {
  vi.unstubAllEnvs();
  registry.reset();
});

describe('cachedImageUrl', () => {
  it.each([
    ['uploads/a.png', 'https://api.example.com/wallet/uploads/a.png'],
    ['https://cdn.example.com/b.png', 'https://cdn.example.com/b.png'],
    ['http://cdn.example.com/b.png', 'http://cdn.example.com/b.png'],
    ['', undefined],
    [undefined, undefined],
  ])('loads %j from %j', (url, expected) => {
    // The stubbed base ends in a slash because the path is appended as it is, with no separator
    // added.
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://api.example.com/wallet/');
    expect(cachedImageUrl(url)).toBe(expected);
  });
});

describe('userPlaceholderName', () => {
  const signIn = (name: string | undefined) =>
    registry.registerInstance(Auth, new Auth({ response: new AuthData({ user: new User({ name }) }) }));

  it.each([
    ['  Rahim Uddin ', undefined, 'Rahim Uddin'],
    ['Rahim', 'Karim', 'Rahim'],
    [undefined, ' Karim ', 'Karim'],
    ['  ', 'Karim', 'Karim'],
  ])('given %j with the agent %j shows %j', (name, agentName, expected) => {
    // The first row signs nobody in, which shows that a given name needs no agent. A blank name
    // counts as absent and falls back to the agent.
    if (agentName !== undefined) signIn(agentName);
    expect(userPlaceholderName(name)).toBe(expected);
  });

  it('gives nothing, so the person picture shows, without a name to write', () => {
    expect(userPlaceholderName(undefined)).toBeUndefined();
    // Now an agent is present but has no name, which must end the same way as having no agent.
    signIn(undefined);
    expect(userPlaceholderName(undefined)).toBeUndefined();
  });
});
