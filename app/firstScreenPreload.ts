import type { Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports: string[];
}

/** The chunk built from the module: the one it is the face of, else (a module the bundler merged into a shared chunk) the one that holds it. */
function chunkOf(bundle: Record<string, { type: string }>, moduleEnd: string): ChunkInfo | undefined {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  return (
    chunks.find((c) => Boolean(c.facadeModuleId?.endsWith(moduleEnd))) ??
    chunks.find((c) => Boolean(c.moduleIds?.some((id) => id.endsWith(moduleEnd))))
  );
}

/** The chunk and every chunk it imports statically, less those the entry already brings. */
function closure(bundle: Record<string, { type: string }>, root: ChunkInfo, have: Set<string>): string[] {
  const out: string[] = [];
  const walk = (c: ChunkInfo) => {
    if (have.has(c.fileName) || out.includes(c.fileName)) return;
    out.push(c.fileName);
    for (const name of c.imports) {
      const next = bundle[name] as ChunkInfo | undefined;
      if (next?.type === 'chunk') walk(next);
    }
  };
  walk(root);
  return out;
}

export interface FirstScreenPreloadOptions {
  /** The platform set's module (its path's end), fetched on every start. */
  platform: string;
  /** The first screen of a signed-in start, of a signed-in start with the manager view on, and of a signed-out one. */
  signedIn: string;
  signedInManager: string;
  signedOut: string;
  /** The stored key whose presence means the device has signed in before. */
  signedInKey: string;
  /** The start of the stored keys of the manager-view choice ("true" when on), one per user. */
  managerViewKeyPrefix: string;
}

/**
 * Fetches the code a start needs alongside the entry script instead of after it: the platform set
 * always, and the first screen by the device's state (a stored token: the schedule, and the manager's
 * too when a stored manager-view choice is on; none: sign-in).
 * The guess only decides what is fetched early; the start-up chain decides what is shown.
 */
export function firstScreenPreload(options: FirstScreenPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'orvandelle-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, { type: string }> | undefined;
        const entry = ctx.chunk as unknown as ChunkInfo | undefined;
        if (!bundle || !entry) return [];
        const have = new Set<string>([entry.fileName, ...entry.imports]);
        const need = (end: string) => {
          const chunk = chunkOf(bundle, end);
          if (!chunk) throw new Error(`No chunk is built from ${end}`);
          return closure(bundle, chunk, have).map((f) => base + f);
        };
        const always = need(options.platform);
        const signedIn = need(options.signedIn);
        // The teacher's schedule is the home until the stored manager-view choice has been read, so a
        // manager's start with the view on needs both schedules.
        const signedInManager = [...new Set([...signedIn, ...need(options.signedInManager)])];
        const signedOut = need(options.signedOut);
        const chooser = `(function(){var k,m=false,s,p=${JSON.stringify(options.managerViewKeyPrefix)};try{s=localStorage;k=s.getItem(${JSON.stringify(options.signedInKey)});
for(var j=0;j<s.length;j++){var n=s.key(j);if(n&&n.indexOf(p)===0&&s.getItem(n)==='true'){m=true;break}}}catch(e){}
var l=k?(m?${JSON.stringify(signedInManager)}:${JSON.stringify(signedIn)}):${JSON.stringify(signedOut)};
for(var i=0;i<l.length;i++){var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=l[i];document.head.appendChild(e)}})();`;
        return [
          ...always.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: chooser, injectTo: 'head' as const },
        ];
      },
    },
  };
}
