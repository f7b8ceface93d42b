import { ChangeNotifier } from 'host_bridge';
import type { SimulatedHost } from '../simulated_host';
import { FrameTransport, type DevHostLink, type FrameSender } from '../frame_transport';
import { openVormPage } from '../services/router_service';
import { compactJson, errorText } from './format';
import { OpeningLog } from './openings';
import { redact } from './redact';

/**
 * The host page's side of the module frame: every load of the frame attaches itself here, and the simulated host is
 * connected to a fresh line, so each load starts with a clean bridge. When the module asks the host to close its
 * container, the container goes (the frame is removed) until the panel reopens it.
 */
export class FrameSession extends ChangeNotifier implements DevHostLink {
  /** How many times a frame has attached (the first load counts 1). */
  loads = 0;
  /** Changes whenever the host loads the frame anew: the frame element is made again. */
  frameKey = 1;
  /** Why the container is closed (the host's notice), or `null` while it is open. */
  closedBy: string | null = null;
  /** The host's openings of module pages and how each ended. */
  readonly openings = new OpeningLog();

  private readonly host: SimulatedHost;
  private transport: FrameTransport | null = null;
  private seenCloseRequests: number;
  /** The panel asked for a new load of the frame, which has not attached yet. */
  private awaitingLoad = false;
  private waitingForFrame: Array<() => void> = [];

  constructor(host: SimulatedHost) {
    super();
    this.host = host;
    this.seenCloseRequests = host.closeRequests;
    host.addListener(() => this.watchCloseRequests());
  }

  get containerOpen(): boolean {
    return this.closedBy === null;
  }

  attachFrame(frame: Window): FrameSender {
    // A load the panel did not ask for (the frame reloaded itself): the pages of the old load are gone too.
    if (!this.awaitingLoad && this.transport !== null) this.openings.frameEnded('模块已重新加载');
    this.awaitingLoad = false;
    this.transport?.dispose();
    const transport = new FrameTransport(frame);
    this.transport = transport;
    this.host.connect(transport);
    this.loads++;
    const waiting = this.waitingForFrame;
    this.waitingForFrame = [];
    for (const resume of waiting) resume();
    this.notifyListeners();
    return { postMessage: (json: string) => transport.fromFrame(json) };
  }

  /** Puts this session where the module frame looks for its host. */
  install(target: Window): void {
    target.__vormDevHost = this;
  }

  /** Loads the frame anew (a reload, or after a platform switch); pages still open end with the old load. */
  reload(reason: string): void {
    this.openings.frameEnded(reason);
    this.closedBy = null;
    this.awaitingLoad = true;
    this.frameKey++;
    this.notifyListeners();
  }

  /** Opens the container again after it was closed: a fresh load of the module. */
  reopen(): void {
    if (this.containerOpen) return;
    this.closedBy = null;
    this.awaitingLoad = true;
    this.frameKey++;
    this.notifyListeners();
  }

  /**
   * Opens a module page by route name, as the host does, and follows the opening in `openings`; a closed container
   * is opened first, as a host opens a container for the page. Answers the opening's id.
   */
  open(routerName: string, params: unknown): number {
    const id = this.openings.start(routerName);
    this.reopen();
    this.frameAttached()
      .then(() => openVormPage(this.host, routerName, params))
      .then(
        (result) => this.openings.popped(id, result === null ? '无结果' : compactJson(redact(result))),
        (error: unknown) => this.openings.failed(id, errorText(error)),
      );
    return id;
  }

  /** Settles once a load of the frame is attached and the container is open. */
  frameAttached(): Promise<void> {
    if (this.transport !== null && this.containerOpen && !this.awaitingLoad) return Promise.resolve();
    return new Promise((resolve) => this.waitingForFrame.push(resolve));
  }

  private watchCloseRequests(): void {
    const count = this.host.closeRequests;
    if (count === this.seenCloseRequests) return;
    this.seenCloseRequests = count;
    if (!this.containerOpen) return;
    const notice = this.host.notices.findLast((item) => item.kind === 'close');
    this.closeContainer(notice?.text ?? '容器已关闭');
  }

  private closeContainer(reason: string): void {
    this.closedBy = reason;
    // Openings that wait for a frame went with the container before they reached a module.
    this.waitingForFrame = [];
    this.openings.containerClosed(reason);
    const transport = this.transport;
    this.transport = null;
    // After the host's reply to the close request has gone out: the module is gone with its container.
    setTimeout(() => {
      transport?.dispose();
      if (transport !== null && this.transport === null) {
        this.host.connection.close();
        this.host.listening.clear();
        this.host.changed();
      }
    }, 0);
    this.notifyListeners();
  }
}
