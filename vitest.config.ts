import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { layerAliases } from './layerAliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: layerAliases },
  define: { __APP_VERSION__: '"6.1.5"', __APP_BUILD__: '"615"' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // A test's first import of a lazy module, or ten sign-ins that each decrypt and hash a password,
    // take seconds on a busy machine; the limit is there to catch a hang, not to time the work.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
