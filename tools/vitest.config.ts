import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tools' own tests and the bench's pure parts; the bench itself never runs in npm test.
export default defineConfig({
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/tools', import.meta.url)),
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
