import type { SimulatedHost } from 'dev_host/testing';

/** The arguments of the module's calls of `method` to the host, in order. */
export function callsOf(host: SimulatedHost, method: string): unknown[] {
  return host.traffic
    .filter((entry) => entry.direction === 'module→host')
    .map((entry) => entry.message)
    .filter((message) => message.type === 'call' && message.method === method)
    .map((message) => (message.type === 'call' ? message.args : undefined));
}

/** The module's analytics events ("dataTrack" calls), each as its name and its decoded properties, in order. */
export function eventsOf(host: SimulatedHost): unknown[] {
  return callsOf(host, 'dataTrack').map((args) => {
    const { eventName, eventProperties } = args as { eventName: string; eventProperties: string };
    return [eventName, JSON.parse(eventProperties) as unknown];
  });
}
