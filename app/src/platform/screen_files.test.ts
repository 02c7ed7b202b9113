/*
 * Writes a JSON list of files per screen into the page, prefetches one screen and reads the head's
 * link elements to see what was asked for, and in which order.
 */
import { afterEach, expect, it } from 'vitest';
import { prefetchScreenFiles } from './screen_files';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

function listFiles(files: Record<string, string[]>): void {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'next-screens';
  block.textContent = JSON.stringify(files);
  document.body.append(block);
}

/**
 * The href property is resolved against the page's address, so './assets/b.js' compares as
 * '/assets/b.js'.
 */
const asked = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, new URL(link.href).pathname]);

it('asks for a screen’s files a few per task, as the code loader would, skipping those asked for already', async () => {
  const code = ['a', 'b', 'c', 'd', 'e'].map((name) => `./assets/${name}.js`);
  listFiles({ '/main-page': [...code, './assets/page.css'], '/sign-in': ['./assets/sign_in.js'] });
  const preloaded = document.createElement('link');
  preloaded.rel = 'modulepreload';
  preloaded.href = './assets/b.js';
  document.head.append(preloaded);

  // Not awaited yet, so the first batch can be counted alone: the existing link for b plus a, c, d
  // and e. The stylesheet follows before the promise resolves.
  const done = prefetchScreenFiles('/main-page');
  // The first few go out at once; the rest in later tasks.
  expect(asked()).toHaveLength(1 + 4);
  await done;
  expect(asked()).toEqual([
    ['modulepreload', '/assets/b.js'],
    ['modulepreload', '/assets/a.js'],
    ['modulepreload', '/assets/c.js'],
    ['modulepreload', '/assets/d.js'],
    ['modulepreload', '/assets/e.js'],
    ['stylesheet', '/assets/page.css'],
  ]);
});

it('asks for nothing when the page lists no files', async () => {
  await prefetchScreenFiles('/main-page');
  expect(asked()).toEqual([]);
});
