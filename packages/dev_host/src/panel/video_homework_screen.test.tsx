/*
 * Drives VideoHomeworkScreen through one full hand-over with a real simulated host and a stubbed
 * session. A router call sent as wire text makes the host hold a hand-over, the screen's effect
 * passes it to session.open, and the stub logs that as an opening, which brings up the camera
 * controls; closing the opening takes them away. Throughout, the iframe must remain the same DOM
 * element, because a new one would load the module again.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createSimulatedHost } from '../services';
import { VIDEO_HOMEWORK_NATIVE_ROUTE, VIDEO_HOMEWORK_PAGE } from '../services/video_homework_service';
import type { FrameSession } from './frame_session';
import { OpeningLog } from './openings';
import { VideoHomeworkScreen } from './video_homework_screen';

/** A session stand-in: its openings, an open container, and `open` that only logs the opening. */
function stubSession(): FrameSession & { open: ReturnType<typeof vi.fn> } {
  // A real OpeningLog, since the screen listens to it and decides from its latest entry whether
  // the camera page shows.
  const openings = new OpeningLog();
  const open = vi.fn((name: string) => openings.start(name));
  // The cast hides that just three members exist; if the screen starts to read another one, it
  // gets undefined here without a type error. containerOpen stays true throughout, so showing and
  // hiding depends on the openings alone.
  return { openings, containerOpen: true, open } as unknown as FrameSession & { open: typeof open };
}

describe('the camera page around the module', () => {
  it('opens the panel page once for a hand-over, then stands around the very same module view', () => {
    const host = createSimulatedHost();
    const session = stubSession();
    // StrictMode renders components twice in development, so opening the page during render
    // instead of in an effect would break the count of one call below.
    render(
      <StrictMode>
        <VideoHomeworkScreen host={host} session={session}>
          <iframe className="dh-frame" title="模块" />
        </VideoHomeworkScreen>
      </StrictMode>,
    );
    // Kept to compare by identity later: React makes a new element if the children move to another
    // place in the tree.
    const frame = screen.getByTitle('模块');
    expect(screen.queryByRole('button', { name: '开始拍摄' })).toBeNull();

    // The reading page asks the host for its camera page.
    act(() => {
      // The text goes directly into receive, as if the module had sent it, and the host's answer
      // is dropped by the empty send. act waits for the renders and effects that follow, so
      // session.open has already run when it returns.
      host.connect({ send: () => undefined, setReceiver: () => undefined }).receive(
        JSON.stringify({
          type: 'call',
          id: 1,
          channel: 'com.quenbo.vorm.router',
          method: 'openNativePage',
          args: {
            routerName: VIDEO_HOMEWORK_NATIVE_ROUTE,
            params: { homeworkInfo: '{"questionIds":"Q_1"}' },
          },
        }),
      );
    });
    expect(session.open).toHaveBeenCalledTimes(1);
    // homeworkInfo must arrive as the same JSON text that the call carried, not parsed into an
    // object.
    expect(session.open).toHaveBeenCalledWith(VIDEO_HOMEWORK_PAGE, { homeworkInfo: '{"questionIds":"Q_1"}' });
    // Appears because the stub's open logged an opening of the panel page that is still waiting.
    expect(screen.getByRole('button', { name: '开始拍摄' })).toBeDefined();
    // Never made again: the module in it is not reloaded by the camera page.
    expect(screen.getByTitle('模块')).toBe(frame);

    // The container itself still counts as open in the stub, so the controls go away only because
    // the opening has ended.
    act(() => session.openings.containerClosed('closeVideoPage'));
    expect(screen.queryByRole('button', { name: '开始拍摄' })).toBeNull();
    expect(screen.getByTitle('模块')).toBe(frame);
  });
});
