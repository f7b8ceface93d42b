import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { Overlay, OverlayEntry } from '../base/overlay';
import { ImageAsset } from '../widgets/image_asset';
import {
  ZQSWordsAnalysisGuideStep,
  ZQSWordsAnalysisOperateType,
  ZQSWordsAnalysisResourceType,
} from './zq_words_analysis_guide_step';
import './zq_words_analysis_guide_float.css';

/** The guide fades in and out over this time. */
export const GUIDE_FADE_MS = 300;
/** The content comes this long after the layer. */
export const GUIDE_CONTENT_DELAY_MS = 30;
const TAP_LOCK_MS = 1000;
const DRAG_LOCK_MS = 800;
const DRAG_SLOP = 18;

/** The sounds are the module's own files; the host's player resolves the path against the module's address. */
const SOUNDS = 'assets/sounds/';

/** The picture and the spoken explanation of a guide step. */
export function guideContent(
  operation: ZQSWordsAnalysisOperateType,
  step: ZQSWordsAnalysisGuideStep,
  resourceType?: ZQSWordsAnalysisResourceType,
): { image: string; sound: string } | null {
  const resource = resourceType === ZQSWordsAnalysisResourceType.video ? 'video' : 'audio';
  if (operation !== ZQSWordsAnalysisOperateType.read && operation !== ZQSWordsAnalysisOperateType.recite)
    return null;
  if (step === ZQSWordsAnalysisGuideStep.step1) {
    return { image: ImageAsset.image(`${operation}_step11.png`), sound: `${SOUNDS}${operation}_step1.mp3` };
  }
  return {
    image: ImageAsset.image(`${operation}_${resource}_step22.png`),
    sound: `${SOUNDS}${operation}_${resource}_step2.mp3`,
  };
}

interface GuideLayerProps {
  opacity: number;
  image: string | null;
  onTap: () => void;
  onDrag: () => void;
}

/** The dark layer over the whole screen; it takes every tap, drag and scroll, so nothing under it moves. */
function GuideLayer({ opacity, image, onTap, onDrag }: GuideLayerProps): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; dragged: boolean } | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    const block = (event: Event): void => event.preventDefault();
    element.addEventListener('wheel', block, { passive: false });
    element.addEventListener('touchmove', block, { passive: false });
    return () => {
      element.removeEventListener('wheel', block);
      element.removeEventListener('touchmove', block);
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    press.current = { x: event.clientX, y: event.clientY, dragged: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current === null || current.dragged) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > DRAG_SLOP) {
      current.dragged = true;
      onDrag();
    }
  };
  const onClick = (): void => {
    const current = press.current;
    press.current = null;
    if (current?.dragged === true) return;
    onTap();
  };

  return (
    <div
      ref={layer}
      className="zq-guide-layer"
      data-testid="words-analysis-guide"
      style={{ opacity, transitionDuration: `${GUIDE_FADE_MS}ms` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClick={onClick}
    >
      {image === null ? null : (
        <div className="zq-guide-content">
          <div className="zq-guide-safe-area" />
          <img className="zq-guide-image" src={image} alt="" draggable={false} />
        </div>
      )}
    </div>
  );
}

/**
 * The first-use guide of the reading pages: a dark layer over the screen with the picture of one step near the
 * bottom, whose spoken explanation plays at once. A tap closes it (`onClose(true)`), and so does the end of the
 * explanation (`onClose(false)`). Made with the page's build context; shown with `show()`.
 */
export class CoverScreen implements OnAudioPlayObserver {
  readonly step: ZQSWordsAnalysisGuideStep;
  readonly operation: ZQSWordsAnalysisOperateType;
  readonly resourceType: ZQSWordsAnalysisResourceType | undefined;
  private readonly _context: BuildContext;
  private readonly onClose: (tapped: boolean) => void;
  private readonly _entry: OverlayEntry;
  private opacity = 0;
  private shown = false;
  /** The content is on the layer (from its request until the guide hides). */
  private contentShown = false;
  /** The content has been built since the guide was last shown. */
  private contentBuilt = false;
  private tapsEnabled = true;
  private soundPath = '';
  private removal: ReturnType<typeof setTimeout> | null = null;

  constructor(
    context: BuildContext,
    onClose: (tapped: boolean) => void,
    operation: ZQSWordsAnalysisOperateType,
    step: ZQSWordsAnalysisGuideStep,
    { resourceType }: { resourceType?: ZQSWordsAnalysisResourceType } = {},
  ) {
    this._context = context;
    this.onClose = onClose;
    this.operation = operation;
    this.step = step;
    this.resourceType = resourceType;
    this._entry = new OverlayEntry(() => this.buildLayer());
  }

  /** Shown now (fading in or on the screen). */
  get isShown(): boolean {
    return this.shown;
  }

  /** The path of the sound it plays, "" before the first. */
  get playingSound(): string {
    return this.soundPath;
  }

  /** Shows the guide; false when it is shown already. */
  show(): boolean {
    if (this.shown) return false;
    this.shown = true;
    this.contentBuilt = false;
    if (this.removal !== null) {
      clearTimeout(this.removal);
      this.removal = null;
    }
    Overlay.of(this._context)?.insert(this._entry);
    VormZqAudioplayer.instance.registerOnAudioPlayObserver(this);
    this.later(GUIDE_CONTENT_DELAY_MS, () => {
      if (!this.shown) return;
      this.opacity = 1;
      this.requestContent();
    });
    return true;
  }

  /** Hides the guide (it fades out, then leaves the overlay); false when it is not shown. */
  hidden(): boolean {
    if (!this.shown) return false;
    this.shown = false;
    this.opacity = 0;
    this.contentShown = false;
    this._entry.markNeedsBuild();
    this.removal = setTimeout(() => {
      this.removal = null;
      this._entry.remove();
    }, GUIDE_FADE_MS);
    VormZqAudioplayer.instance.removeOnAudioPlayObserver(this);
    return true;
  }

  /** Takes the guide out of the overlay at once. */
  remove(): void {
    this._entry.remove();
  }

  /** Stops whatever the host's player plays. */
  stop(): void {
    VormZqAudioplayer.instance.stopCurrentAudio().catch((error: unknown) => {
      console.warn(`[guide] stopping the sound failed: ${String(error)}`);
    });
  }

  onPlayState(url: string, status: AudioPlayStatus): void {
    if (url !== this.soundPath) return;
    if (status === AudioPlayStatus.play && !this.shown) {
      this.stop();
    } else if (status === AudioPlayStatus.complete && this.shown) {
      this.hidden();
      this.onClose(false);
    }
  }

  /** The step's picture on the layer and its sound on the host's player. */
  private requestContent(): void {
    const content = guideContent(this.operation, this.step, this.resourceType);
    this.contentShown = content !== null;
    if (content !== null) {
      this.contentBuilt = true;
      this.soundPath = content.sound;
      VormZqAudioplayer.instance.playAudio(content.sound).catch((error: unknown) => {
        console.warn(`[guide] the sound could not be played: ${String(error)}`);
      });
    }
    this._entry.markNeedsBuild();
  }

  private onTap(): void {
    if (!this.tapsEnabled) return;
    this.lockTaps(TAP_LOCK_MS);
    if (!this.contentBuilt) {
      this.later(GUIDE_CONTENT_DELAY_MS, () => {
        if (this.shown) this.requestContent();
      });
      return;
    }
    this.stop();
    if (this.hidden()) this.onClose(true);
  }

  private onDrag(): void {
    if (this.contentBuilt) return;
    this.lockTaps(DRAG_LOCK_MS);
    this.later(GUIDE_CONTENT_DELAY_MS, () => {
      if (this.shown) this.requestContent();
    });
  }

  private lockTaps(ms: number): void {
    this.tapsEnabled = false;
    this.later(ms, () => {
      this.tapsEnabled = true;
    });
  }

  private later(ms: number, run: () => void): void {
    setTimeout(run, ms);
  }

  private buildLayer(): ReactNode {
    const content = this.contentShown ? guideContent(this.operation, this.step, this.resourceType) : null;
    return (
      <GuideLayer
        opacity={this.opacity}
        image={content?.image ?? null}
        onTap={() => this.onTap()}
        onDrag={() => this.onDrag()}
      />
    );
  }
}
