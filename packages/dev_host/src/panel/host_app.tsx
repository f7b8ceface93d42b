/*
 * Lays out the whole development page and ties its controls to the two objects behind it: the
 * simulated host, which holds the device state and the logs, and the frame session, which holds
 * the module's loads and openings. Controls call into those objects, whose change notices bring
 * the page up to date again. Reloading and platform switching are wired here because they involve
 * the session as well as the host controls.
 */
import type { ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import type { HostOs, SimulatedHost } from '../simulated_host';
import { DeviceControls } from './device_controls';
import type { FrameSession } from './frame_session';
import { setHostOs } from './host_actions';
import { HostRecords } from './host_records';
import { PhoneFrame } from './phone_frame';
import { RouteOpener } from './route_opener';
import { SectionBoundary } from './section_boundary';
import { PANEL_SECTIONS } from './sections';
import { TrafficLog } from './traffic_log';
import { WidgetKitAction } from './widget_kit_action';

export interface HostAppProps {
  host: SimulatedHost;
  session: FrameSession;
}

/** The development host's page: the module in a phone frame on the left, the host's panel on the right. */
export function HostApp({ host, session }: HostAppProps): ReactNode {
  // Both objects are changed in place and keep their identity, so the page depends on these
  // subscriptions to render again.
  useListenable(host);
  useListenable(session);

  const reload = (): void => session.reload('已重新加载');
  const switchOs = (os: HostOs): void => {
    // Choosing the current platform again must not reload, since a reload ends every opening that
    // is still waiting.
    if (host.os === os) return;
    // The platform is set before the reload so that the new load starts with it: going from
    // Android to iOS ends the waiting openings with the detail `已切换到 iOS`.
    setHostOs(host, os);
    session.reload(`已切换到 ${os === 'ios' ? 'iOS' : 'Android'}`);
  };

  return (
    <div className="dh-app">
      <PhoneFrame host={host} session={session} />
      <main className="dh-panel">
        <div className="dh-column dh-controls">
          <section className="dh-card" aria-label="打开页面">
            <header className="dh-card-head">
              <h2>打开页面</h2>
            </header>
            <RouteOpener session={session} />
          </section>
          <section className="dh-card" aria-label="宿主控制">
            <header className="dh-card-head">
              <h2>宿主控制</h2>
              <span className="dh-muted">
                监听中：{host.listening.size === 0 ? '无' : [...host.listening].join('、')}
              </span>
            </header>
            <DeviceControls host={host} onOsChange={switchOs} onReload={reload} />
          </section>
          <section className="dh-card" aria-label="通用组件">
            <header className="dh-card-head">
              <h2>通用组件</h2>
            </header>
            <WidgetKitAction host={host} />
          </section>
          {PANEL_SECTIONS.map((section) => (
            <section key={section.id} className="dh-card dh-service-card" aria-label={section.title}>
              <header className="dh-card-head">
                <h2>{section.title}</h2>
              </header>
              <SectionBoundary title={section.title}>
                <section.component host={host} />
              </SectionBoundary>
            </section>
          ))}
        </div>
        <div className="dh-column dh-logs">
          <TrafficLog host={host} />
          <HostRecords host={host} />
        </div>
      </main>
    </div>
  );
}
