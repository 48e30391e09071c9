import type { Plugin } from 'vite';

interface OutputChunk {
  type: 'chunk';
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk for eager compilation. Chromium then compiles all of its functions while it
 * streams the file in, off the main thread, instead of each one on the main thread at its first
 * call; nearly all of the entry (React's renderer, the shell) runs before the first card. Browsers
 * that do not know the hint read a comment.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'orvandelle-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle) as Array<{ type: string }>) {
          if (item.type !== 'chunk') continue;
          const chunk = item as OutputChunk;
          if (!chunk.isEntry || chunk.code.startsWith(HINT)) continue;
          // The hint must be the file's first line; a source map moves down one line with it.
          chunk.code = HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
