/*
 * Draws the reading page from the page object it is handed: a title bar, and a body chosen by the
 * BLoC's load state. The views keep no state of their own; notifiers, row elements and callbacks
 * belong to the page and are handed down as props or through InheritedRootWidget. On success the
 * body holds the scrolling paragraphs, the record control and, in the prepare state with a lesson
 * name, the article title. Padding on the first and last rows leaves room for the title and the
 * record control.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../bloc/states';
import { ZQLoadingAnim } from '../../widgets/loading_views';
import { CommonErrorWidget } from '../../widgets/state_views';
import type { ChineseReadPage } from './chinese_read_page';
import { InheritedRootWidget } from './inherited_root_widget';
import { ArticleTitleWidget } from './widget/article_title_widget';
import { ChineseReadTitleBar } from './widget/chinese_read_title_bar';
import { RecordWidget } from './widget/record_widget';
import { WordTextWidget } from './widget/word_text_widget';
import './widget/read_widgets.css';

/** Room above the first paragraph for the article title. */
const TITLE_ROOM = 77;
/** Room under the last paragraph: for the end of the article, or for the record control. */
const PREPARE_BOTTOM_ROOM = 60;
const RECORD_BOTTOM_ROOM = 180;

/**
 * The arrows keep `page` as the receiver of the calls; a bare `page.onClose` would be called
 * without its `this`.
 */
export function ChineseReadToolBar({ page }: { page: ChineseReadPage }): ReactNode {
  return (
    <ChineseReadTitleBar
      title={page.title}
      onClose={() => page.onClose()}
      onSetting={() => page.onSetting()}
    />
  );
}

/** The paragraphs in their scroll view, each row kept by the page so that it can scroll one to the top. */
function ParagraphList({ page }: { page: ChineseReadPage }): ReactNode {
  const bloc = page.bloc;
  const pageData = bloc?.data.pageData;
  const ids = pageData?.paragraphIds ?? [];
  // Must stay the same condition as the one that draws the title area in ChineseReadBody. If the
  // two drift apart, either the title has no room or an empty gap of 77 stays above the first
  // paragraph.
  const titled = (bloc?.lessonName ?? '') !== '' && page.isPrepareState;
  const count = ids.length;
  return (
    <div className="zq-read-scroll" ref={page.scrollController?.attach}>
      <div className="zq-read-column">
        {ids.map((id, index) => {
          // An id without a map entry draws no row, but `index` still counts it, so row numbers
          // remain positions in `paragraphIds`.
          const item = pageData?.paragraphMap.get(id);
          if (item === undefined) return null;
          // With three ids in the titled prepare state, row 0 gets 77 above and row 2 gets 60
          // below; outside the prepare state these become 0 and 180. A single paragraph is first
          // and last at once and gets both paddings.
          const last = index === count - 1;
          // The ref arrow is new on each render, so React calls it with null for the old one and
          // then with the element again; `keepRow` has to accept null.
          return (
            <div
              key={id}
              className="zq-read-row"
              data-row={index}
              ref={(element) => page.keepRow(index, element)}
              style={{
                paddingTop: index === 0 && titled ? TITLE_ROOM : 0,
                paddingBottom: last ? (page.isPrepareState ? PREPARE_BOTTOM_ROOM : RECORD_BOTTOM_ROOM) : 0,
              }}
            >
              <InheritedRootWidget value={page}>
                <WordTextWidget
                  itemData={item}
                  recordStateNotifier={page.recordStateNotifier}
                  isPrepareState={page.isPrepareState}
                  playNotifier={page.playNotifier}
                  isNeedStreamVersion={bloc?.homeworkInitData.isNeedStreamVersion}
                  isVideo={false}
                  currentItemIdNotifier={page.readRecordNotifier}
                  wordsAnalysisSelectedModel={page.wordsAnalysisSelectedModel}
                  last={last}
                />
              </InheritedRootWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The page's body by the BLoC's load state. */
export function ChineseReadBody({ page }: { page: ChineseReadPage }): ReactNode {
  const bloc = page.bloc;
  // Until the page has its BLoC there is no load state to read, so an empty page stands in.
  if (bloc === undefined) return <div className="zq-read-page" />;
  const data = bloc.data;
  switch (data.pageState) {
    case PageState.LOADING:
      return (
        <div className="zq-read-page">
          <ZQLoadingAnim />
        </div>
      );
    // A missing message becomes empty text, and the button hands control back to the page through
    // `retry()`.
    case PageState.ERROR:
      return (
        <div className="zq-read-page">
          <CommonErrorWidget
            imagePath="images/vorm_student_no_network.png"
            message={data.message ?? ''}
            buttonText="确定"
            onTap={() => page.retry()}
          />
        </div>
      );
    case PageState.CLOSE:
      return <div className="zq-read-page" />;
    case PageState.SUCCESS: {
      // Folding a missing name into '' lets one comparison below cover both cases.
      const lessonName = bloc.lessonName ?? '';
      // The record control is drawn in both modes, while the title goes once the page leaves the
      // prepare state. `isRead` affects just the prepare text: true gives 开始朗读, false 开始背诵.
      return (
        <div className="zq-read-page zq-read-stack" data-mode={page.isPrepareState ? 'prepare' : 'record'}>
          <ParagraphList page={page} />
          <div className="zq-read-record-area">
            <InheritedRootWidget value={page}>
              <RecordWidget
                recordStateNotifier={page.recordStateNotifier}
                prepareText={data.isRead ? '开始朗读' : '开始背诵'}
                playNotifier={page.playNotifier}
                currentItemIdNotifier={page.readRecordNotifier}
                recordBtnNotifier={page.recordBtnNotifier}
              />
            </InheritedRootWidget>
          </div>
          {lessonName !== '' && page.isPrepareState ? (
            <div className="zq-read-title-area">
              <InheritedRootWidget value={page}>
                <ArticleTitleWidget
                  title={lessonName}
                  isPrepareState={page.isPrepareState}
                  playAllNotifier={page.playAllNotifier}
                />
              </InheritedRootWidget>
            </div>
          ) : null}
        </div>
      );
    }
  }
}
