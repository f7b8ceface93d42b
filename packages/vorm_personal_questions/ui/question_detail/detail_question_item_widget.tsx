/*
 * Renders one section of the question detail from its props alone; it fetches nothing and keeps no
 * state. The question and the answer both arrive as a `Question`, so the caller tells them apart
 * through the heading, the title line and the attachments it passes. Optional parts drop out
 * together with their wrappers when the field or list is empty. Attachments go to widgets of their
 * own, and the one navigation started here opens the question's web page.
 */
import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { scaledFontSize } from 'vorm_base_library';
import type { Question, VideoOrPicture, VideoOrVoice } from '../../api/data/question';
import { QuestionRouter } from '../../router/question_router';
import { CustomQuestionTagWidget } from '../widget/custom_question_tag_widget';
import { CustomUserInfoWidget } from '../widget/custom_user_info_widget';
import { DetailImageVideoListWidget } from './detail_image_video_list_widget';
import { DetailTitleWidget } from './detail_title_widget';
import { DetailVoiceWidget } from './detail_voice_widget';
import './question_detail.css';

export interface DetailQuestionItemWidgetProps {
  /** "学生提问" or "老师回答". */
  title: string;
  /** Whether the block shows the question's own title line. */
  showTitle: boolean;
  /**
   * Passed beside `question` because this widget reads no attachments from it; the cells follow
   * this order.
   */
  media: readonly VideoOrPicture[];
  /**
   * Each entry gets its own player; a fractional duration is cut to whole milliseconds.
   */
  voices: readonly VideoOrVoice[];
  onAvatarTap?: (() => void) | undefined;
  /** The question, or the answer. */
  question: Question;
}

/**
 * A question or answer: the heading with its time, the author (and "查看原题" when the question has a web page),
 * the title, the text, the pictures and videos, the voices and the knowledge tags.
 */
export function DetailQuestionItemWidget({
  title,
  showTitle,
  media,
  voices,
  onAvatarTap,
  question,
}: DetailQuestionItemWidgetProps): ReactNode {
  const context = useNavigator();
  // Blank names go before the length check below, so `['', '']` draws no tag row at all.
  const tags = question.knowledgeNames.filter((name) => name !== '');
  // The voice key joins place and address. DetailVoiceWidget keeps the state made on its first
  // render, so a new address must remount it, while one address listed twice still gets distinct
  // keys, such as `0:a` and `1:a`.
  return (
    <section className="vpq-detail-item">
      <DetailTitleWidget title={title} time={question.time} />
      <div className="vpq-detail-author">
        <CustomUserInfoWidget
          name={question.studentName}
          subTitle={question.clazzName}
          nameStyle={{ fontSize: 15, color: 0xff333333, fontWeight: 600 }}
          subTitleStyle={{ fontSize: 12, color: 0xff999999 }}
          avatarUrl={question.studentImg}
          onAvatarTap={onAvatarTap}
        />
        {question.h5Url !== '' && (
          <button
            type="button"
            className="vpq-detail-origin"
            style={{ fontSize: scaledFontSize(13) }}
            onClick={() => void QuestionRouter.openWebPage(context, question.h5Url)}
          >
            查看原题
          </button>
        )}
      </div>
      {showTitle && question.title !== '' && (
        <div className="vpq-detail-title" style={{ fontSize: scaledFontSize(16) }}>
          {question.title}
        </div>
      )}
      {question.content !== '' && (
        <div className="vpq-detail-content" style={{ fontSize: scaledFontSize(15) }}>
          {question.content}
        </div>
      )}
      {media.length > 0 && <DetailImageVideoListWidget media={media} />}
      {voices.map((voice, index) => (
        <DetailVoiceWidget
          key={`${index}:${voice.url}`}
          url={voice.url}
          duration={Math.trunc(voice.duration)}
        />
      ))}
      {tags.length > 0 && (
        <div className="vpq-detail-tags">
          {tags.map((name, index) => (
            <CustomQuestionTagWidget
              key={index}
              text={name}
              textStyle={{ fontSize: 12, color: 0xff007aff }}
              backgroundColor={0x1a007aff}
            />
          ))}
        </div>
      )}
    </section>
  );
}
