import type { Plugin } from 'vite';

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the code of a start for eager compilation: the entry chunk and the chunks of the given first
 * modules (the platform set, the home screens), each with what it imports. Chromium then compiles all of their functions while it
 * streams the files in, off the main thread, instead of each one on the main thread at its first
 * call; nearly all of that code runs before the first card. Browsers that do not know the hint read
 * a comment. Other chunks keep the lazy default: much of the toolkit's code is never called.
 */
export function eagerCompileHint(options: { firstScreens: string[] }): Plugin {
  return {
    name: 'orvandelle-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = (Object.values(bundle) as Array<{ type: string }>).filter(
          (c): c is OutputChunk => c.type === 'chunk',
        );
        const marked = new Set<string>();
        const mark = (chunk: OutputChunk) => {
          if (marked.has(chunk.fileName)) return;
          marked.add(chunk.fileName);
          for (const name of chunk.imports) {
            const next = bundle[name] as OutputChunk | undefined;
            if (next?.type === 'chunk') mark(next);
          }
        };
        for (const chunk of chunks) {
          // A first screen's own chunk, or the shared chunk the bundler merged it into.
          const ids = [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])];
          if (chunk.isEntry || options.firstScreens.some((end) => ids.some((id) => id.endsWith(end)))) mark(chunk);
        }
        for (const chunk of chunks) {
          if (!marked.has(chunk.fileName) || chunk.code.startsWith(HINT)) continue;
          // The hint must be the file's first line; a source map moves down one line with it.
          chunk.code = HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
