import type { ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';
import { scaledFontSize } from '../widgets/style';
import { CardTopItem } from './card_top_item';
import { trackClazzCircle } from './common/clazz_circle_track';
import { CLAZZ_MEDAL, DayTitle, isHomeworkKind, isMedalKind } from './common/feed_list_views';
import { TeacherCompleteNumberWidget } from './complete_number_widget';
import type { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import { ZanMutRowWidget } from './zan_mut_row_widget';
import './clazz_circle.css';

/** The teacher's tap on a card: the event, then the one-homework page or the host's medal page. */
export function openTeacherCard(
  entry: StudentClazzOneDynamicModel,
  clazzId: number,
  context: BuildContext,
): void {
  const kind = entry.spatialType ?? '';
  if (isHomeworkKind(kind)) {
    trackClazzCircle('classspace_classdynamics_workcard_click', kind);
    ZQTRouter.routePage('vorm://teacher_clazzcircle_onework', context, {
      paramsMap: {
        targetId: entry.cid,
        ownerSid: entry.sourceId,
        dataId: entry.dataId,
        subject: entry.subject,
        type: kind,
      },
    });
  } else if (isMedalKind(kind)) {
    trackClazzCircle('classspace_classdynamics_medalcard_click', kind);
    ZQTRouter.routePage(kind === CLAZZ_MEDAL ? 'medal/class/singleMedal' : 'medal/my/singleMedal', context, {
      paramsMap: {
        sourceId: entry.sourceId,
        medalResultType: kind === CLAZZ_MEDAL ? 'CLAZZ' : 'STUDENT',
        spatialType: entry.spatialType,
        medalId: entry.dataId,
        clazzId,
      },
    });
  }
}

export interface NormalWorkItemProps {
  entry: StudentClazzOneDynamicModel;
  clazzId: number;
  /** The card's body. */
  cardInnerWidget: ReactNode;
}

/** The frame of a teacher's card: the day title when the entry carries one, then the card, which opens on a tap. */
export function NormalWorkItem({ entry, clazzId, cardInnerWidget }: NormalWorkItemProps): ReactNode {
  const context = useNavigator();
  return (
    <div className="cc-item">
      <DayTitle entry={entry} />
      <div className="cc-card" role="article" onClick={() => openTeacherCard(entry, clazzId, context)}>
        {cardInnerWidget}
      </div>
    </div>
  );
}

interface CardProps {
  entry: StudentClazzOneDynamicModel;
  clazzId: number;
}

/** A homework: the teacher's head with the deadline, the homework's text and how many have done it. */
export function ClazzHomeWork({ entry, clazzId }: CardProps): ReactNode {
  return (
    <NormalWorkItem
      entry={entry}
      clazzId={clazzId}
      cardInnerWidget={
        <>
          <CardTopItem
            imageUrl={entry.sourceImgUrl ?? ''}
            title={entry.sourceName ?? ''}
            subTitle={`截止日期：${entry.contentDate ?? ''}`}
            defaultImageUrl="images/tea_class_work.png"
          />
          <div className="cc-card-text" style={{ fontSize: scaledFontSize(15), lineHeight: 1.5 }}>
            {entry.content ?? ' '}
          </div>
          <TeacherCompleteNumberWidget imageUrls={entry.userImgUrls ?? []} count={entry.doneCount ?? 0} />
        </>
      }
    />
  );
}

/** A medal: the head with the date, the text and the like row. */
export function ClazzMedal({ entry, clazzId }: CardProps): ReactNode {
  return (
    <NormalWorkItem
      entry={entry}
      clazzId={clazzId}
      cardInnerWidget={
        <>
          <CardTopItem
            imageUrl={entry.sourceImgUrl ?? ''}
            title={entry.sourceName ?? ''}
            subTitle={entry.contentDate ?? ''}
            defaultImageUrl={
              entry.spatialType === CLAZZ_MEDAL ? 'images/tea_clazz_icon.png' : 'images/userDefaultImg.png'
            }
          />
          <div className="cc-card-text" style={{ fontSize: scaledFontSize(15) }}>
            {entry.content ?? ''}
          </div>
          <ZanMutRowWidget
            id={entry.cid}
            sourceId={entry.sourceId ?? 0}
            entry={entry}
            leftText=" "
            op="classspace_classdynamics_medalcard_likebutton_click"
          />
        </>
      }
    />
  );
}

export interface CircleItemProps {
  entry: StudentClazzOneDynamicModel;
  index: number;
  clazzId: number;
}

/** One entry of the teacher's feed, as the card of its kind; an unknown kind shows as a homework. */
export function CircleItem({ entry, clazzId }: CircleItemProps): ReactNode {
  return isMedalKind(entry.spatialType ?? '') ? (
    <ClazzMedal entry={entry} clazzId={clazzId} />
  ) : (
    <ClazzHomeWork entry={entry} clazzId={clazzId} />
  );
}
