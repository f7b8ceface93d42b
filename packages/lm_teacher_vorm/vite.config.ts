import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { hostOrigins, hostSettingsOf } from '../vorm_http/src/host_settings';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Where `index.html` names the addresses that requests may go to. */
const CONNECT_SOURCES = '%VORM_CONNECT_SOURCES%';

/**
 * Fills the page's Content-Security-Policy with the origins of the configured API, web and smart-pen hosts, so the
 * module's requests can go there and nowhere else.
 */
function connectSources(origins: readonly string[]): Plugin {
  return {
    name: 'vorm-connect-sources',
    transformIndexHtml(html) {
      if (!html.includes(CONNECT_SOURCES))
        throw new Error(`index.html has no ${CONNECT_SOURCES} in its policy`);
      return html.replaceAll(CONNECT_SOURCES, origins.join(' '));
    },
  };
}

/** The release module: `dist/index.html` and hashed assets, relative paths so any WebView origin can load it. */
export default defineConfig(({ mode }) => {
  const hosts = hostSettingsOf(loadEnv(mode, here, 'VITE_HOST_'));
  return {
    root: here,
    base: './',
    publicDir: 'public',
    plugins: [react(), connectSources(hostOrigins(hosts))],
    define: { __VORM_RELEASE__: 'true' },
    build: {
      outDir: fileURLToPath(new URL('../../dist', import.meta.url)),
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: false,
      assetsInlineLimit: 0,
    },
    preview: { port: 4317, strictPort: true, host: '127.0.0.1' },
  };
});
