/*
 * Builds the page of one subject from a view model that loads the data and holds the pools. The
 * base widget creates the view model and calls buildBody with it, which turns the lists shown at
 * that moment into sections. Swap buttons call the view model's change methods, which alter the
 * lists in place and notify listeners; taps on practice and papers go through the listeners here
 * to the router. The change methods are arrow fields, so they can be passed on without losing
 * their view model.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseQuestionsMVVMWidget } from 'vorm_base_library';
import { ItemClickListener } from '../../api/data/item_click_listener';
import { QuestionRouteNames, QuestionRouteText } from '../../router/question_routes';
import { QuestionRouter } from '../../router/question_router';
import { SelfLearnListContentVM } from './student_self_learning_content_vm';
import { ImproveItemWidget } from './widget/student_self_improve_widget';
import { SelfLearningSortWidget } from './widget/student_self_learn_sort_widget';
import { RecommendItemWidget } from './widget/student_self_learning_recommend_widget';
import { SyncPracticeItemWidget } from './widget/student_self_learning_sync_practice_widget';
import { WeikePracticeItemWidget } from './widget/student_self_learning_weike_widget';
import './student_learning.css';

export interface StudentSelfLearningContentPageProps {
  /** The subject code of the page's tab. */
  subject: string;
}

/** The sections of one subject, top to bottom; the heading "精品资源" and the weak points always show. */
function buildBody(context: BuildContext, vm: SelfLearnListContentVM): ReactNode {
  // The index counts within the shown list, not the pool. The list is read at the tap, so after a
  // swap the index finds the item now in that place.
  const practiceListener = new ItemClickListener((index) => {
    const item = vm.showSyncPracticeList[index];
    // An index past the end of the list opens nothing.
    if (item === undefined) return;
    void QuestionRouter.routeOtherVorm(
      context,
      QuestionRouteNames.syncPractice,
      QuestionRouteText.syncPracticeParams(vm.subject, item),
    );
  });
  const paperListener = new ItemClickListener((index) => {
    const item = vm.showPaperList[index];
    if (item === undefined) return;
    // A paper without an address is passed on as an empty text, which leaves that case to the
    // router.
    void QuestionRouter.openWebPage(context, item.h5Url ?? '');
  });
  // Heading and cards appear or vanish together. The shown list decides, so if the server marks no
  // item, both stay hidden even when the pool has some.
  const hasRecommend = vm.showRecommendList.length > 0;
  return (
    <div className="vpq-sl-content">
      {hasRecommend && (
        <SelfLearningSortWidget title="今日推荐" showChange onChange={vm.changeRecommendData} />
      )}
      {hasRecommend && <RecommendItemWidget items={vm.showRecommendList} />}
      <SelfLearningSortWidget title="精品资源" showChange={false} />
      {vm.showSyncPracticeList.length > 0 && (
        <SyncPracticeItemWidget
          title="同步练习"
          items={vm.showSyncPracticeList}
          onChange={vm.changeSyncPracticeData}
          listener={practiceListener}
        />
      )}
      {vm.showPaperList.length > 0 && (
        <SyncPracticeItemWidget
          title="真题试卷"
          items={vm.showPaperList}
          onChange={vm.changePaperListData}
          listener={paperListener}
        />
      )}
      {vm.microResourceList.length > 0 && (
        <WeikePracticeItemWidget title="微课资源" lessons={vm.microResourceList} subject={vm.subject} />
      )}
      <ImproveItemWidget
        title="薄弱提升"
        hasWeakPoint={vm.hasWeakPoint ?? false}
        url={vm.weekPointUrl ?? ''}
        count={vm.weekPointNum ?? 0}
      />
    </div>
  );
}

/**
 * The content of one subject tab: recommendations, practice, papers, micro-lessons and weak points. It is kept alive
 * while another tab is shown, so coming back shows the loaded sections without asking again.
 */
export function StudentSelfLearningContentPage({ subject }: StudentSelfLearningContentPageProps): ReactNode {
  // The subject goes into the view model's constructor, so each tab has its own lists and a swap
  // in one leaves the others as they are.
  return (
    <BaseQuestionsMVVMWidget
      initViewModel={() => new SelfLearnListContentVM(subject)}
      buildBodyWidget={buildBody}
      wantKeepAlive
    />
  );
}
