import { describeValue } from 'host_bridge';
import { AudioPlayStatus } from 'vorm_zq_audioplayer';

/** The statuses in which the player holds an audio: it is loading it or playing it. */
const HOLDING: ReadonlySet<AudioPlayStatus> = new Set([
  AudioPlayStatus.buffer,
  AudioPlayStatus.bufferComplete,
  AudioPlayStatus.play,
]);

/** Whether the player is buffering or playing the audio that `status` concerns. */
export function isAudioPlaying(status: AudioPlayStatus): boolean {
  return HOLDING.has(status);
}

/**
 * Sends a call to the host's player without waiting for it: how it went shows in the status events, so a failed
 * call is only logged.
 */
export function sendToPlayer(call: Promise<unknown>, method: string): void {
  call.catch((error: unknown) => {
    console.warn(`[audio] ${method} failed: ${describeValue(error)}`);
  });
}
