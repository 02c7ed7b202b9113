// The files of the screens that may follow the first one, as the build lists them in the page (the JSON
// block #next-screens): asked for a few at a time, each few in a task of its own, so that starting them
// all is no long task. The code loader then finds them asked for already and asks for nothing more.
const listId = 'next-screens';
/** Files started in one task. */
const perTask = 4;

function listedFiles(route: string): string[] {
  const text = document.getElementById(listId)?.textContent;
  if (!text) return [];
  const files: unknown = (JSON.parse(text) as Record<string, unknown>)[route];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
}

/** A link that asks for `file` as the code loader would: a stylesheet, or a module to preload. */
function linkFor(file: string): HTMLLinkElement {
  const link = document.createElement('link');
  if (file.endsWith('.css')) link.rel = 'stylesheet';
  else {
    link.rel = 'modulepreload';
    link.as = 'script';
  }
  link.crossOrigin = '';
  link.href = file;
  return link;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Asks for the files the screen of `route` needs, a few per task; done once all are asked for. */
export async function prefetchScreenFiles(route: string): Promise<void> {
  const asked = new Set([...document.querySelectorAll('link')].map((link) => link.href));
  const files = listedFiles(route)
    .map((file) => new URL(file, document.baseURI).href)
    .filter((file) => !asked.has(file));
  for (let start = 0; start < files.length; start += perTask) {
    for (const file of files.slice(start, start + perTask)) document.head.appendChild(linkFor(file));
    await nextTask();
  }
}
