// Build step that lets the phone draw the splash in one round trip: the launch screen's pictures are
// put into index.html itself, the code of the first screen (and of the plug-in it reads at start) is
// preloaded beside the entry script, and the app's stylesheet moves below the launch screen so that
// it no longer holds back the first frame; and the files of the screens after it are listed in the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

export interface LaunchScreenOptions {
  /** The public folder that holds the launch screen's pictures. */
  publicDir: string;
  /** Pictures that index.html names and that are inlined into it, as paths under `publicDir`. */
  pictures: string[];
  /** Modules whose chunks (and their imports) the first screen needs, as ends of their file paths. */
  startModules: string[];
  /**
   * The screens that may follow the first, by route, as ends of their modules' file paths: the page lists
   * the files each needs (in a JSON block, `#next-screens`), for the first screen to ask for a few at a time.
   */
  nextScreens: Record<string, string>;
}

const mimeTypes: Record<string, string> = { webp: 'image/webp', png: 'image/png', svg: 'image/svg+xml' };

function dataUrl(file: string): string {
  const extension = file.slice(file.lastIndexOf('.') + 1);
  const type = mimeTypes[extension];
  if (!type) throw new Error(`launch screen picture of unknown type: ${file}`);
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

/** The chunks that the start modules load, with their static imports, less those the entry loads. */
export function startChunks(bundle: Rollup.OutputBundle, startModules: string[]): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const collect = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) collect(next, into);
    }
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) collect(entry, loadedByEntry);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (startModules.some((end) => id.endsWith(end))) collect(chunk, wanted);
  }
  return [...wanted].filter((file) => !loadedByEntry.has(file)).flatMap((file) => byFile.get(file) ?? []);
}

export function launchScreen(options: LaunchScreenOptions): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = html;
        for (const picture of options.pictures) {
          if (!page.includes(picture)) throw new Error(`index.html does not name ${picture}`);
          page = page.replaceAll(picture, dataUrl(join(options.publicDir, picture)));
        }
        // The stylesheet Vite links in the head blocks the first frame; at the end of the body it
        // still comes before any script runs, but after the launch screen is drawn.
        const stylesheets: string[] = [];
        page = page.replace(/<link rel="stylesheet"[^>]*>\s*/g, (link) => {
          stylesheets.push(link.trim());
          return '';
        });
        page = page.replace('</body>', `${stylesheets.join('\n')}\n</body>`);

        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of context.bundle ? startChunks(context.bundle, options.startModules) : []) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head',
          });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${css}` },
              injectTo: 'head',
            });
          }
        }
        if (context.bundle) {
          const bundle = context.bundle;
          const files = Object.fromEntries(
            Object.entries(options.nextScreens).map(([route, module]) => [
              route,
              startChunks(bundle, [module]).flatMap((chunk) => [
                `./${chunk.fileName}`,
                ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `./${css}`),
              ]),
            ]),
          );
          tags.push({
            tag: 'script',
            attrs: { type: 'application/json', id: 'next-screens' },
            children: JSON.stringify(files),
            injectTo: 'body',
          });
        }
        return { html: page, tags };
      },
    },
  };
}
