import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { eagerCompileHint } from './eagerCompileHint';
import { firstScreenPreload } from './firstScreenPreload';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The home schedules of a signed-in start: the teacher's and, with the manager view on, the manager's.
const FIRST_SCREENS = [
  '/src/screens/Class/ClassSchedule.tsx',
  '/src/screens/ManagerPages/Classes/ClassScheduleAdmin.tsx',
] as const;

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\./.test(host);
  } catch {
    return false;
  }
}

// An Android build talks to the real service: its addresses must be HTTPS (loopback aside).
function checkAndroidAddresses(env: Record<string, string>): void {
  for (const name of ['VITE_API_BASE_URL', 'VITE_ERROR_REPORT_URL']) {
    const value = env[name];
    if (!value) throw new Error(`${name} must be set for an Android build`);
    if (!value.startsWith('https://') && !isLoopback(value)) {
      throw new Error(`${name} must be an HTTPS address for an Android build`);
    }
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'android') checkAndroidAddresses(env);
  const servicePort = process.env.PORT ?? '8787';
  const platformSet = mode === 'android' ? '/src/platform/native/index.ts' : '/src/platform/web/index.ts';
  return {
    plugins: [
      react(),
      eagerCompileHint({ firstScreens: [platformSet, ...FIRST_SCREENS] }),
      firstScreenPreload({
        platform: platformSet,
        signedIn: FIRST_SCREENS[0],
        signedInManager: FIRST_SCREENS[1],
        signedOut: '/src/screens/LoginPage/index.ts',
        // The web platform's keys of the stored API token and the manager-view choices; only a
        // token's presence and a choice's "true" are read.
        signedInKey: 'orvandelle.ApiToken',
        managerViewKeyPrefix: 'orvandelle.ManagerViewBtnState-',
      }),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/api': `http://127.0.0.1:${servicePort}`,
        '/app/core': `http://127.0.0.1:${servicePort}`,
        '/dev': `http://127.0.0.1:${servicePort}`,
        '/demo': `http://127.0.0.1:${servicePort}`,
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      rolldownOptions: {
        output: {
          // React's renderer in a file of its own: the browser finishes compiling each file in a task
          // of its own, so the start's largest piece of code does not make one long task with the rest.
          codeSplitting: {
            groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test/setup.ts'],
      silent: 'passed-only',
      env: { TZ: 'America/Los_Angeles' },
      // Rendered screen tests can take seconds on a busy machine; a hang still fails, just later.
      testTimeout: 20_000,
    },
  };
});
