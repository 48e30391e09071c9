import { describe, expect, it } from 'vitest';
import { eagerCompileHint } from '../../eagerCompileHint';
import { firstScreenPreload } from '../../firstScreenPreload';

// A bundle in which the bundler merged the first screen's module into a shared chunk (no face of
// its own), beside a screen that has one.
function bundle() {
  const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[], imports: string[] = []) => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId,
    moduleIds,
    imports,
    code: 'export{};',
    map: null,
  });
  return {
    'index.js': { ...chunk('index.js', '/app/src/main.tsx', ['/app/src/main.tsx']), isEntry: true },
    'web.js': chunk('web.js', '/app/src/platform/web/index.ts', ['/app/src/platform/web/index.ts']),
    'Schedule.js': chunk('Schedule.js', null, ['/app/src/screens/Class/Schedule.tsx'], ['Cards.js']),
    'Cards.js': chunk('Cards.js', null, ['/app/src/screens/Class/Cards.tsx']),
    'Details.js': chunk('Details.js', '/app/src/screens/Class/index.ts', ['/app/src/screens/Class/Details.tsx']),
    'Admin.js': chunk('Admin.js', '/app/src/screens/Admin.tsx', ['/app/src/screens/Admin.tsx']),
    'Login.js': chunk('Login.js', '/app/src/screens/Login/index.ts', ['/app/src/screens/Login/index.ts']),
  };
}

describe('the build steps for the first screen', () => {
  it('preloads a first screen merged into a shared chunk, with what it imports', () => {
    const plugin = firstScreenPreload({
      platform: '/src/platform/web/index.ts',
      signedIn: '/src/screens/Class/Schedule.tsx',
      signedInManager: '/src/screens/Admin.tsx',
      signedOut: '/src/screens/Login/index.ts',
      signedInKey: 'token',
      managerViewKeyPrefix: 'view-',
    }) as unknown as {
      configResolved: (c: { base: string }) => void;
      transformIndexHtml: { handler: (html: string, ctx: unknown) => Array<{ tag: string; children?: string }> };
    };
    plugin.configResolved({ base: '/' });
    const b = bundle();
    const tags = plugin.transformIndexHtml.handler('', { bundle: b, chunk: b['index.js'] });
    const chooser = tags.find((t) => t.tag === 'script')?.children ?? '';
    expect(chooser).toContain('["/Schedule.js","/Cards.js"]');
    // The teacher's schedule comes first for a manager too, until the view choice is read.
    expect(chooser).toContain('["/Schedule.js","/Cards.js","/Admin.js"]');
    expect(chooser).not.toContain('Details.js');
  });

  it('marks a first screen merged into a shared chunk for eager compiling, and leaves the others', () => {
    const plugin = eagerCompileHint({ firstScreens: ['/src/screens/Class/Schedule.tsx'] }) as unknown as {
      generateBundle: { handler: (options: unknown, bundle: unknown) => void } | ((o: unknown, b: unknown) => void);
    };
    const b = bundle();
    const hook = plugin.generateBundle;
    (typeof hook === 'function' ? hook : hook.handler)({}, b);
    const hinted = Object.values(b)
      .filter((c) => c.code.startsWith('//'))
      .map((c) => c.fileName)
      .sort();
    expect(hinted).toEqual(['Cards.js', 'Schedule.js', 'index.js']);
  });
});
