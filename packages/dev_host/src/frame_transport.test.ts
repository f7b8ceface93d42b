/*
 * Checks how texts cross the line between the host and a module frame in both directions, with a
 * plain object in place of the frame's window. Delivery runs in microtasks and retries on a timer,
 * so a case sends, advances the fake clock (even by 0 ms) and then looks at what arrived.
 * Installing the module is a separate step, which lets a case decide whether it comes before or
 * after the first send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameTransport, type FrameModule } from './frame_transport';

/** A frame whose module installs its receiver when told to. */
function fakeFrame(): {
  frame: { vormModule?: FrameModule; closed: boolean };
  received: string[];
  install(): void;
} {
  const received: string[] = [];
  const frame: { vormModule?: FrameModule; closed: boolean } = { closed: false };
  return {
    frame,
    received,
    install: () => {
      frame.vormModule = { receive: (json) => received.push(json) };
    },
  };
}

describe('FrameTransport', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps texts sent before the module is there and delivers them in order when it first speaks', async () => {
    const { frame, received, install } = fakeFrame();
    // A retry after 1000 ms lies outside this case, which advances 10 ms in total, so the delivery
    // below must come from the module's first text and not from the timer.
    const transport = new FrameTransport(frame, { retryMs: 1000 });
    const fromModule: string[] = [];
    transport.setReceiver((json) => fromModule.push(json));

    transport.send('one');
    transport.send('two');
    await vi.advanceTimersByTimeAsync(10);
    expect(received).toEqual([]);
    expect(transport.pendingCount).toBe(2);

    install();
    transport.fromFrame('hello');
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['one', 'two']);
    expect(fromModule).toEqual(['hello']);

    transport.send('three');
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['one', 'two', 'three']);
  });

  it('delivers waiting texts on its retry timer once the module has installed itself', async () => {
    const { frame, received, install } = fakeFrame();
    const transport = new FrameTransport(frame, { retryMs: 50 });
    transport.send('early');
    // The retries at 50 and 100 ms find no module. The next one is due at 150 ms, inside the 50 ms
    // that follow the install at 120.
    await vi.advanceTimersByTimeAsync(120);
    install();
    await vi.advanceTimersByTimeAsync(50);
    expect(received).toEqual(['early']);
  });

  it('stops retrying after its limit but still delivers when the module speaks later', async () => {
    const { frame, received, install } = fakeFrame();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = new FrameTransport(frame, { retryMs: 50, retryForMs: 200 });
    transport.send('early');
    await vi.advanceTimersByTimeAsync(400);
    // The limit ends at 200 ms: the retries at 50, 100 and 150 each set another timer, and the one
    // at 200 warns and sets none.
    expect(vi.getTimerCount()).toBe(0);
    expect(warn).toHaveBeenCalledOnce();

    install();
    transport.fromFrame('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['early']);
    warn.mockRestore();
  });

  it('delivers nothing either way after dispose, and a module that throws does not stop later texts', async () => {
    const { frame, received, install } = fakeFrame();
    install();
    const transport = new FrameTransport(frame);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept in a constant because the wrapper below replaces the frame's module and still passes
    // good texts on to this one.
    const module = frame.vormModule as FrameModule;
    frame.vormModule = {
      receive: (json) => {
        if (json === 'bad') throw new Error('boom');
        module.receive(json);
      },
    };
    transport.send('bad');
    transport.send('good');
    await vi.advanceTimersByTimeAsync(0);
    // A text leaves the queue before the module receives it, so the throwing one is not tried
    // again and the same flush goes on to the next.
    expect(received).toEqual(['good']);
    expect(error).toHaveBeenCalledOnce();

    const fromModule: string[] = [];
    transport.setReceiver((json) => fromModule.push(json));
    transport.dispose();
    transport.send('late');
    transport.fromFrame('late');
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toEqual(['good']);
    expect(fromModule).toEqual([]);
    error.mockRestore();
  });
});
