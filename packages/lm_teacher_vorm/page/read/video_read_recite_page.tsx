import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useListenable, useNavigator, VormPlatform, type BuildContext } from 'host_bridge';
import { useMountedResource } from '../../base/mounted_resource';
import { BaseScaleText } from '../../base/scale_text';
import { PageState } from '../../bloc/states';
import { ZQLoadingAnim } from '../../widgets/loading_views';
import { CommonErrorWidget } from '../../widgets/state_views';
import { InheritedRootWidget } from './inherited_root_widget';
import { readVideoHomework, VIDEO_PAGE_TEXTS, VideoReadReciteState } from './video_read_recite_state';
import { WordTextWidget } from './widget/word_text_widget';
import './video_read_recite_page.css';

export interface VideoReadRecitePageProps {
  /** The "homeworkInfo" text: the homework descriptor as JSON, the empty text when the route had none. */
  params: string;
  /** The opener's build context (the route table's, or the debug index page's). */
  context: BuildContext;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The height of the view that the host gave the module. */
function useViewHeight(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerHeight);
}

/** The panel's height: a third of the view on iOS, where the camera page lays its own views over the rest. */
export function panelHeight(viewHeight: number, ios: boolean): number {
  return ios ? viewHeight / 3 : viewHeight;
}

function VideoReadRecitePanel({ state }: { state: VideoReadReciteState }): ReactNode {
  useListenable(state);
  const ios = VormPlatform.instance.platform === 'ios';
  const height = panelHeight(useViewHeight(), ios);
  const data = state.data;
  // A homework that could not be read starts nothing: the page leaves.
  if (data === undefined) return null;
  const box = (kind: string, children?: ReactNode): ReactNode => (
    <div className="vr-panel" data-os={ios ? 'ios' : 'android'} data-state={kind} style={{ height }}>
      {children}
    </div>
  );
  switch (data.pageState) {
    case PageState.LOADING:
      return box('loading', <ZQLoadingAnim />);
    case PageState.ERROR:
      return box(
        'error',
        <CommonErrorWidget
          imagePath=""
          message={data.message ?? ''}
          buttonText={VIDEO_PAGE_TEXTS.retry}
          onTap={() => state.retry()}
        />,
      );
    case PageState.CLOSE:
      return box('close');
    case PageState.SUCCESS: {
      const paragraph = state.currentSelectParagraph;
      if (paragraph === undefined) return box('success');
      return box(
        'success',
        <>
          <div className="vr-panel-paragraph">
            <InheritedRootWidget value={state}>
              <WordTextWidget
                key={paragraph.id}
                itemData={paragraph}
                recordStateNotifier={state.recordStateNotifier}
                isPrepareState={false}
                playNotifier={state.playNotifier}
                isNeedStreamVersion={state.homeworkInitData?.isNeedStreamVersion}
                isVideo
                result={state.result ?? null}
                totalParagraphNum={data.pageData?.paragraphIds.length ?? 0}
              />
            </InheritedRootWidget>
          </div>
          <div className="vr-panel-fade" aria-hidden="true" />
        </>,
      );
    }
  }
}

/**
 * The video read/recite page on "vorm://record_video_homework": the text panel inside the host's camera page. The
 * homework is read once, when the page is made; its state starts when the page shows and ends when it goes.
 */
export default function VideoReadRecitePage({ params }: VideoReadRecitePageProps): ReactNode {
  // The page leaves through its own route: the opener's context may be that of a page it replaced.
  const context = useNavigator();
  const [homeworkInitData] = useState(() => readVideoHomework(params));
  const state = useMountedResource(
    () => {
      const made = new VideoReadReciteState(context, homeworkInitData);
      made.initState();
      return made;
    },
    (made) => made.dispose(),
  );
  return (
    <div className="vr-page">
      <BaseScaleText>{state === null ? null : <VideoReadRecitePanel state={state} />}</BaseScaleText>
    </div>
  );
}
