import { useEffect } from 'react';
import { VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';

/**
 * Registers `observer` with the host's audio player while the calling view is mounted (from an effect, so a
 * StrictMode replay registers and removes in pairs) and removes it when the view goes; null registers nothing.
 */
export function useAudioPlayObserver(observer: OnAudioPlayObserver | null): void {
  useEffect(() => {
    if (observer === null) return undefined;
    const player = VormZqAudioplayer.instance;
    player.registerOnAudioPlayObserver(observer);
    return () => player.removeOnAudioPlayObserver(observer);
  }, [observer]);
}
