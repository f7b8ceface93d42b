import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from 'host_bridge';
import { PlayIcon } from '../../../widgets/play_icon';
import { scaledFontSize } from '../../../widgets/style';
import { useInheritedRoot } from '../inherited_root_widget';
import { markPlaybackStopped, PLAY_ALL_PLAYING, PLAY_ALL_STOP } from '../read_constants';
import './read_widgets.css';

/** What the article title calls on its page. */
export interface ArticleTitleHost {
  playAll(): void;
  stopPlayAll(): void;
}

function isArticleTitleHost(value: unknown): value is ArticleTitleHost {
  const host = value as Partial<ArticleTitleHost> | null;
  return typeof host?.playAll === 'function' && typeof host.stopPlayAll === 'function';
}

export interface ArticleTitleWidgetProps {
  /** The lesson name. */
  title: string;
  isPrepareState: boolean;
  /** "playing" shows the icon playing, "stop" stopped; any other value toggles it. */
  playAllNotifier: ValueNotifier<string>;
}

/**
 * The lesson title pinned above the article in prepare mode, over a fade of the page colour so that the article
 * scrolls out of sight under it, with the play-all icon of the whole-text reading.
 */
export function ArticleTitleWidget({
  title,
  isPrepareState,
  playAllNotifier,
}: ArticleTitleWidgetProps): ReactNode {
  const page = useInheritedRoot(isArticleTitleHost);
  const [isPlaying, setPlaying] = useState(false);
  const playing = useRef(false);

  useEffect(() => {
    const listener = (): void => {
      const value = playAllNotifier.value;
      if (value === PLAY_ALL_PLAYING) playing.current = true;
      else if (value === PLAY_ALL_STOP) playing.current = false;
      else playing.current = !playing.current;
      setPlaying(playing.current);
    };
    playAllNotifier.addListener(listener);
    return () => playAllNotifier.removeListener(listener);
  }, [playAllNotifier]);

  const onTap = (): void => {
    if (playing.current) page.stopPlayAll();
    else page.playAll();
    // A time text toggles the icon.
    markPlaybackStopped(playAllNotifier);
  };

  return (
    <div className="zq-read-article-title">
      {isPrepareState ? (
        <div className="zq-read-article-play">
          <PlayIcon onTap={onTap} playing={isPlaying} />
        </div>
      ) : null}
      <h2 className="zq-read-article-name" style={{ fontSize: scaledFontSize(22) }}>
        {title}
      </h2>
    </div>
  );
}
