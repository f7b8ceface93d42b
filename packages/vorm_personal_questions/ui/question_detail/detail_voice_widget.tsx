/*
 * Draws the controls of one voice and ties a DetailVoiceState to the component's life. Taps go
 * into the state, which commands the host's player; the player's reports come back as change
 * notices that redraw the symbol, the time and the bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from 'host_bridge';
import { PackageUtils, scaledFontSize } from 'vorm_base_library';
import { DetailVoiceState } from './detail_voice_state';
import './question_detail.css';

export interface DetailVoiceWidgetProps {
  url: string;
  /** Milliseconds. */
  duration: number;
}

function PlaySymbol({ playing }: { playing: boolean }): ReactNode {
  return (
    <svg className="vpq-voice-symbol" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#007aff" />
      {playing ? (
        <path d="M9 7.5h2.2v9H9zM12.8 7.5H15v9h-2.2z" fill="#fff" />
      ) : (
        <path d="M9.6 7.2 17 12l-7.4 4.8z" fill="#fff" />
      )}
    </svg>
  );
}

/**
 * A voice: the play control (pause while it plays), the time played, the progress bar and the length. It plays
 * through the host's player and follows its reports for this voice.
 */
export function DetailVoiceWidget({ url, duration }: DetailVoiceWidgetProps): ReactNode {
  // The initializer runs on the first render only, so later `url` or `duration` props do not reach
  // this state; a parent has to change the key to switch voices.
  const [state] = useState(() => new DetailVoiceState(url, duration));
  useListenable(state);
  // Following starts after mount, not during render, and the cleanup both stops a voice still
  // sounding and unregisters the observer.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const playing = state.isPlaying;
  return (
    <div className="vpq-voice">
      <div
        className="vpq-voice-control"
        role="button"
        aria-label={playing ? '暂停' : '播放'}
        onClick={() => state.tap()}
      >
        <PlaySymbol playing={playing} />
      </div>
      <span className="vpq-voice-time" style={{ fontSize: scaledFontSize(12) }}>
        {PackageUtils.millisecondsToString(state.progress)}
      </span>
      <div className="vpq-voice-track" role="progressbar" aria-valuenow={Math.round(state.fraction * 100)}>
        <div className="vpq-voice-fill" style={{ width: `${state.fraction * 100}%` }} />
      </div>
      <span className="vpq-voice-time" style={{ fontSize: scaledFontSize(12) }}>
        {state.totalText}
      </span>
    </div>
  );
}
