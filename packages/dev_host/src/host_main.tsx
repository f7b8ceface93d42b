import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createSimulatedHost } from './services';
import { registerNativePage } from './services/router_service';
import { FrameSession } from './panel/frame_session';
import { HostApp } from './panel/host_app';
import './panel/panel.css';

const host = createSimulatedHost({ os: 'android' });
const session = new FrameSession(host);
// The module frame attaches here at the start of each of its loads.
session.install(window);
// A question's detail, which the question list and my students ask the host to open: here it opens in the one
// container, as the route opener opens it.
registerNativePage(host, 'vorm://questionDetail', (params) => session.open('vorm://questionDetail', params));

const container = document.getElementById('dev-host-root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <HostApp host={host} session={session} />
    </StrictMode>,
  );
}
