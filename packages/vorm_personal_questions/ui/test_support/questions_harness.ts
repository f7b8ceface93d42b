import type { CallMessage } from 'host_bridge';
import { HostBridge } from 'host_bridge';
import { connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { Api, EventBus, HttpUtil, Log } from 'vorm_base_library';

/** One request the module sent to the fixture API: its path and its own parameters (bare keys as null). */
export interface SeenRequest {
  method: string;
  path: string;
  params: Map<string, string | null>;
}

/** The parameters of a query or form text, bare keys (sent without "=") as null. */
export function paramsOf(text: string): Map<string, string | null> {
  const params = new Map<string, string | null>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    if (at < 0) params.set(decodeURIComponent(part), null);
    else
      params.set(
        decodeURIComponent(part.slice(0, at)),
        decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' ')),
      );
  }
  return params;
}

/** What a request carried, read from the request itself. */
export async function seenRequest(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const text = request.method === 'POST' ? await request.clone().text() : url.search.slice(1);
  return { method: request.method, path: url.pathname, params: paramsOf(text) };
}

/** A simulated host for a questions test, with the base library's request stack and event bus reset. */
export function startQuestionsHost(): SimulatedHost {
  HttpUtil.resetForTest();
  Api.resetForTest();
  Log.resetForTest();
  EventBus.resetForTest();
  return connectSimulatedHost();
}

export function stopQuestionsHost(): void {
  HostBridge.connect(null);
  EventBus.resetForTest();
}

/** The toasts the host was asked to show. */
export function toastsOf(host: SimulatedHost): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

/** The module's calls on `channel`: method and arguments. */
export function callsOn(host: SimulatedHost, channel: string): [string, unknown][] {
  return host.traffic
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call' && message.channel === channel)
    .map((message) => [message.method, message.args]);
}
