import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const here = fileURLToPath(new URL('.', import.meta.url));
const modulePublic = fileURLToPath(new URL('../lm_teacher_vorm/public', import.meta.url));

/** The module's own assets (images/..., sounds) at the root, as the release build has them. */
function modulePublicFiles(): Plugin {
  return {
    name: 'vorm-module-public',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        try {
          const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
          const file = resolve(modulePublic, `.${path}`);
          if (file.startsWith(modulePublic + sep) && existsSync(file) && statSync(file).isFile()) {
            request.url = `/@fs${file}`;
          }
        } catch {
          // A malformed address: left to the other handlers.
        }
        next();
      });
    },
  };
}

/** The development host: the host panel (index.html) and the module in dev mode (module.html) in its frame. */
export default defineConfig({
  root: here,
  plugins: [react(), modulePublicFiles()],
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
