import type { HostOs, SimulatedHost } from '../simulated_host';

/** Sets the platform the host reports; the module reads it at start-up, so the frame must reload after. */
export function setHostOs(host: SimulatedHost, os: HostOs): void {
  host.os = os;
  host.changed();
}

/** Empties the traffic log only. */
export function clearTraffic(host: SimulatedHost): void {
  host.traffic.length = 0;
  host.changed();
}
