import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The development host: the host panel (index.html) and the module in dev mode (module.html) in its frame. */
export default defineConfig({
  root: here,
  plugins: [react()],
  define: { __VORM_RELEASE__: 'false' },
  server: { host: '127.0.0.1', port: 5273, strictPort: false },
  build: {
    outDir: fileURLToPath(new URL('../../.dev_host_dist', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        module: fileURLToPath(new URL('./module.html', import.meta.url)),
      },
    },
  },
});
