import type { ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { ZQTRouter } from '../route/zq_t_router';
import { NetworkImage } from '../widgets/network_image';
import { scaledFontSize } from '../widgets/style';
import { CardTopItem } from './card_top_item';
import { CLAZZ_MEDAL, DayTitle, isHomeworkKind, isMedalKind } from './common/feed_list_views';
import { CompleteNumberWidget } from './complete_number_widget';
import type { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import { ZanMutRowWidget } from './zan_mut_row_widget';
import './clazz_circle.css';

/** The student's card heads: a darker title and a lighter subtitle, both smaller than the teacher's. */
const STUDENT_HEAD = {
  titleColor: 0xff1f1f1f,
  titleSize: 16,
  subTitleColor: 0xffb4bcc7,
  subSize: 12,
} as const;

/** The student's tap on a card: the one-homework page or the host's medal page; no event. */
export function openStudentCard(entry: StudentClazzOneDynamicModel, context: BuildContext): void {
  const kind = entry.spatialType ?? '';
  if (isHomeworkKind(kind)) {
    ZQTRouter.routePage('vorm://student_clazzcircle_onework', context, {
      paramsMap: { targetId: entry.cid, dataId: entry.dataId, subject: entry.subject },
    });
  } else if (isMedalKind(kind)) {
    ZQTRouter.routePage(kind === CLAZZ_MEDAL ? 'medal/class/singleMedal' : 'medal/my/singleMedal', context, {
      paramsMap: {
        // The host has always been sent the text of the id, "null" when there is none.
        ownerSid: String(entry.sourceId),
        medalResultType: kind === CLAZZ_MEDAL ? 'CLAZZ' : 'STUDENT',
        medalId: entry.dataId,
        subject: entry.subject,
      },
    });
  }
}

export interface NormalWorkItemProps {
  entry: StudentClazzOneDynamicModel;
  index: number;
  /** The card's body. */
  cardInnerWidget: ReactNode;
}

/**
 * The frame of a student's card: a gap above the first card (below the page's decoration), the day title when the
 * entry carries one, then the card, which opens on a tap.
 */
export function NormalWorkItem({ entry, index, cardInnerWidget }: NormalWorkItemProps): ReactNode {
  const context = useNavigator();
  return (
    <div className="cc-item">
      {index === 0 ? <div className="cc-first-gap" /> : null}
      <DayTitle entry={entry} />
      <div className="cc-card" role="article" onClick={() => openStudentCard(entry, context)}>
        {cardInnerWidget}
      </div>
    </div>
  );
}

interface CardProps {
  entry: StudentClazzOneDynamicModel;
  index: number;
}

/** A homework: the teacher's head with the deadline, "作业内容：" and the text, and how many have done it. */
export function ClazzHomeWork({ entry, index }: CardProps): ReactNode {
  return (
    <NormalWorkItem
      entry={entry}
      index={index}
      cardInnerWidget={
        <>
          <CardTopItem
            imageUrl={entry.sourceImgUrl ?? ''}
            title={entry.sourceName ?? ''}
            subTitle={`截止日期：${entry.contentDate ?? ''}`}
            {...STUDENT_HEAD}
          />
          <div className="cc-card-text" style={{ fontSize: scaledFontSize(14), lineHeight: 1.5 }}>
            {`作业内容：${entry.content ?? ' '}`}
          </div>
          <CompleteNumberWidget imageUrls={entry.userImgUrls} count={entry.doneCount} />
        </>
      }
    />
  );
}

/** A medal: the head with the date, the text, the medal's picture and the like row. */
export function ClazzMedal({ entry, index }: CardProps): ReactNode {
  return (
    <NormalWorkItem
      entry={entry}
      index={index}
      cardInnerWidget={
        <>
          <CardTopItem
            imageUrl={entry.sourceImgUrl ?? ''}
            title={entry.sourceName ?? ''}
            subTitle={entry.contentDate ?? ''}
            {...STUDENT_HEAD}
          />
          <div className="cc-card-text" style={{ fontSize: scaledFontSize(14) }}>
            {entry.content ?? ''}
          </div>
          <div className="cc-medal-image">
            <NetworkImage url={entry.medalImgUrl ?? ''} width={80} height={80} fit="contain" />
          </div>
          <ZanMutRowWidget id={entry.cid} sourceId={entry.sourceId ?? 0} entry={entry} leftText=" " op=" " />
        </>
      }
    />
  );
}

export interface CircleItemProps {
  entry: StudentClazzOneDynamicModel;
  index: number;
}

/** One entry of the student's feed, as the card of its kind; an unknown kind shows as a homework. */
export function CircleItem({ entry, index }: CircleItemProps): ReactNode {
  return isMedalKind(entry.spatialType ?? '') ? (
    <ClazzMedal entry={entry} index={index} />
  ) : (
    <ClazzHomeWork entry={entry} index={index} />
  );
}
