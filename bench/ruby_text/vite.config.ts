import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The ruby-text measurement page, built the way the module is built. */
export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  plugins: [react()],
  define: { __VORM_RELEASE__: 'true' },
  build: {
    outDir: fileURLToPath(new URL('../../.bench/ruby_text', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    assetsInlineLimit: 0,
  },
});
