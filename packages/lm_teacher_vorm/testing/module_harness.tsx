import { act } from '@testing-library/react';
import { HostBridge, type PageStack } from 'host_bridge';
import { connectSimulatedHost, type HostOs, type SimulatedHost } from 'dev_host/testing';
import { main } from '../main';

export interface StartedModule {
  host: SimulatedHost;
  navigator: PageStack;
  container: HTMLElement;
  /** Lets the bridge's deliveries and React's updates run. */
  settle: () => Promise<void>;
  stop: () => void;
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Starts the whole module in jsdom against the simulated host, as a WebView would, under React's StrictMode unless
 * told otherwise.
 */
export async function startModule({
  os = 'android',
  arrange,
  strictMode = true,
}: {
  os?: HostOs;
  arrange?: (host: SimulatedHost) => void;
  strictMode?: boolean;
} = {}): Promise<StartedModule> {
  const host = connectSimulatedHost({ os, arrange });
  const container = document.createElement('div');
  document.body.appendChild(container);
  let started: ReturnType<typeof main> | null = null;
  act(() => {
    started = main(container, { strictMode });
  });
  await flush();
  const running = started as ReturnType<typeof main> | null;
  if (running === null) throw new Error('The module did not start');
  // The network layer loads beside the shell: wait for it, so no test ends while it is still loading.
  await act(() => running.networkReady);
  return {
    host,
    navigator: running.navigator,
    container,
    settle: flush,
    stop: () => {
      act(() => running.root.unmount());
      container.remove();
      HostBridge.connect(null);
    },
  };
}
