import type { DevHostLink, FrameSender } from './frame_transport';
import { startFixtureApi } from './fixtures/browser';
import { installDevChannel } from './module_kit/dev_channel_handler';

/** The development host of the page around this frame, when there is one (same origin). */
function findDevHost(): DevHostLink | null {
  if (window.parent === window) return null;
  try {
    const link = window.parent.__vormDevHost;
    return link !== undefined && typeof link.attachFrame === 'function' ? link : null;
  } catch {
    // A parent of another origin is no host of ours.
    return null;
  }
}

function attach(): void {
  const link = findDevHost();
  if (link === null) {
    console.info('[dev_host] no development host around this frame: host calls fail as not implemented');
    return;
  }
  const sender: FrameSender = link.attachFrame(window);
  // What a WebView provides before the module's script runs.
  window.vormHost = { postMessage: (json: string) => sender.postMessage(json) };
}

async function boot(): Promise<void> {
  attach();
  try {
    await startFixtureApi();
  } catch (error) {
    console.error('[dev_host] the fixture API did not start; requests go to the network', error);
  }
  const { running } = await import('../../lm_teacher_vorm/entry');
  if (running !== null) {
    installDevChannel(running.navigator);
  }
}

boot().catch((error: unknown) => {
  console.error('[dev_host] the module failed to start', error);
  const root = document.getElementById('vorm-root');
  if (root !== null) {
    root.textContent = `模块启动失败：${error instanceof Error ? error.message : String(error)}`;
  }
});
