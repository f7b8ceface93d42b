import { ChangeNotifier } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';
import { FrameTransport, type DevHostLink, type FrameSender } from '../frame_transport';

/**
 * The host page's side of the module frame: every load of the frame attaches itself here, and the simulated host is
 * connected to a fresh line, so each load starts with a clean bridge.
 */
export class FrameSession extends ChangeNotifier implements DevHostLink {
  /** How many times a frame has attached (the first load counts 1). */
  loads = 0;
  private readonly host: SimulatedHost;
  private transport: FrameTransport | null = null;

  constructor(host: SimulatedHost) {
    super();
    this.host = host;
  }

  attachFrame(frame: Window): FrameSender {
    this.transport?.dispose();
    const transport = new FrameTransport(frame);
    this.transport = transport;
    this.host.connect(transport);
    this.loads++;
    this.notifyListeners();
    return { postMessage: (json: string) => transport.fromFrame(json) };
  }

  /** Puts this session where the module frame looks for its host. */
  install(target: Window): void {
    target.__vormDevHost = this;
  }
}
