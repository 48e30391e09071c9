/*
 * Configures Vitest to run the suite in Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Env values are strings, so '0' is still truthy.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    env: { STRICT_WIRE: '1', DEVSERVICE_CONTROL: '0' },
  },
});
