import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The release module: `dist/index.html` and hashed assets, relative paths so any WebView origin can load it. */
export default defineConfig({
  root: here,
  base: './',
  publicDir: 'public',
  plugins: [react()],
  define: { __VORM_RELEASE__: 'true' },
  build: {
    outDir: fileURLToPath(new URL('../../dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  preview: { port: 4317, strictPort: true, host: '127.0.0.1' },
});
