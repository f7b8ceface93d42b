/*
 * Draws the homework detail page under its tool bar: the loading view, the error view with a
 * retry, or the homework's name followed by its sections. HomeworkState owns the load and the
 * chosen page of each section; the components here only read it. A tapped chip goes up through
 * onChoose to selectPage, and a retry starts the load again, after which each section is back on
 * its first page.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../clazzCircle/common/page_state';
import { ErrorState } from '../../bloc/states';
import { CustomToolBar } from '../../widgets/custom_tool_bar';
import { TeacherLoadingAnim } from '../../widgets/loading_views';
import { SimpleHorizontalListViewSelector } from '../../widgets/simple_horizontal_list_view_selector';
import { ErrorStateView } from '../../widgets/state_views';
import { argb, scaledFontSize, VORM_BLUE } from '../../widgets/style';
import type { Homework } from '../data/homework_detail_entity';
import {
  countUnit,
  HOMEWORK_DETAIL_TEXTS,
  HomeworkState,
  questionLine,
  sectionHeading,
} from './homework_detail_state';
import './homework_detail.css';

export interface IndexLineProps {
  /** 0xAARRGGBB. */
  color: number;
  height: number;
  width: number;
}

/** A rounded bar of the given colour and size. */
export function IndexLine({ color, height, width }: IndexLineProps): ReactNode {
  // React writes a bare number in style as pixels, so height, width and the radius need no unit.
  return (
    <span className="sp-index-line" style={{ background: argb(color), height, width, borderRadius: 2 }} />
  );
}

interface SectionProps {
  /**
   * Zero-based position in the homework, which also picks the numeral of the heading: 0 gives "一.
   * ".
   */
  index: number;
  section: Homework;
  /**
   * An index into the section's pageInfo, not the page number that the heading shows. onChoose
   * reports the same kind of index.
   */
  chosen: number;
  onChoose: (page: number) => void;
}

/** One section: its heading, its page chips, the chosen page's count and its question titles. */
function SectionView({ index, section, chosen, onChoose }: SectionProps): ReactNode {
  const pages = section.pageInfo ?? [];
  // Undefined when the section has no pages or chosen lies past the last one. The count is then
  // left out; the question line stays, but empty, as long as there are pages.
  const page = pages[chosen];
  return (
    <section className="sp-homework-section" data-section={index}>
      <h3 className="sp-homework-section-title" style={{ fontSize: scaledFontSize(15) }}>
        {sectionHeading(index, section)}
      </h3>
      {pages.length > 0 && (
        <SimpleHorizontalListViewSelector
          selectedIndex={chosen}
          items={pages.map((item) => item.pageName)}
          onSelect={onChoose}
        />
      )}
      {page !== undefined && (
        <p className="sp-homework-count" style={{ fontSize: scaledFontSize(14) }}>
          共<span style={{ color: argb(VORM_BLUE) }}>{` ${page.questions?.length ?? 0} `}</span>个
          {countUnit(section.type)}
        </p>
      )}
      {pages.length > 0 && (
        <p className="sp-homework-questions" style={{ fontSize: scaledFontSize(14) }}>
          {page === undefined ? '' : questionLine(page)}
        </p>
      )}
    </section>
  );
}

/**
 * The load state is checked before the homework, because a homework from an earlier load stays in
 * the state while a new one is loading or has failed.
 */
function Body({ state }: { state: HomeworkState }): ReactNode {
  if (state.loadState === ErrorState.LOADING) return <TeacherLoadingAnim text="数据加载中..." />;
  if (state.loadState === ErrorState.ERROR) {
    // The arrow function keeps state as the receiver; a bare state.retry would lose its this.
    return <ErrorStateView message={state.errorText} retry={() => state.retry()} />;
  }
  const homework = state.homework;
  // A new HomeworkState starts as SUCCESS without a homework, so the load state alone does not
  // prove that there is something to draw.
  if (homework === undefined) return null;
  // A section is known by its position alone: the index is its key, the source of its numeral and
  // its slot in selectedPages. The fallbacks to an empty list and to page 0 cover a missing detail
  // and a missing slot.
  return (
    <div className="sp-homework-scroll">
      <div className="sp-homework-name-card">
        <p className="sp-homework-name" style={{ fontSize: scaledFontSize(17) }}>
          {homework.name}
        </p>
      </div>
      <div className="sp-homework-heading">
        <IndexLine color={VORM_BLUE} height={16} width={4} />
        <span style={{ fontSize: scaledFontSize(16) }}>{HOMEWORK_DETAIL_TEXTS.heading}</span>
      </div>
      <div className="sp-homework-sections">
        {(homework.detail ?? []).map((section, index) => (
          <SectionView
            key={index}
            index={index}
            section={section}
            chosen={state.selectedPages[index] ?? 0}
            onChoose={(page) => state.selectPage(index, page)}
          />
        ))}
      </div>
    </div>
  );
}

export interface HomeworkDetailProps {
  homeworkId: string;
}

/** What a listen-and-speak homework asks: its name, then each section with its pages and questions. */
export function HomeworkDetail({ homeworkId }: HomeworkDetailProps): ReactNode {
  // As long as the hook gives null, the page shows the same loading view as a state that is
  // loading, and its body reports LOADING.
  const state = usePageState(() => new HomeworkState(homeworkId));
  return (
    <div className="sp-homework-page">
      <CustomToolBar title={HOMEWORK_DETAIL_TEXTS.title} backImage="images/back_white.png" />
      <div className="sp-homework-body" data-load-state={state?.loadState ?? ErrorState.LOADING}>
        {state === null ? <TeacherLoadingAnim text="数据加载中..." /> : <Body state={state} />}
      </div>
    </div>
  );
}
