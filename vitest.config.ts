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
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
