import type { ReactNode } from 'react';
import { scaledFontSize } from 'vorm_base_library';
import type { Question } from '../../api/data/question';
import { VeiledImage } from '../widget/veiled_image';
import { QuestionListImages } from './question_list_images';
import './questions_list.css';

/** What the image service appends to a picture's address for a thumbnail. */
export const IMAGE_THUMBNAIL_QUERY = '?x-oss-process=image/resize,m_lfit,w_120,h_120';
/** What the image service appends to a video's address for a thumbnail of its fifth second. */
export const VIDEO_THUMBNAIL_QUERY =
  '?x-oss-process=video/snapshot,t_5000,m_fast&?x-oss-process=image/resize,m_lfit,w_120,h_120';

/** The row's picture: the first image, else the first video's frame (with the video mark), else none. */
export function rowPicture(question: Question): { url: string; isVideo: boolean } | null {
  const image = question.images[0];
  if (image !== undefined) return { url: `${image}${IMAGE_THUMBNAIL_QUERY}`, isVideo: false };
  const video = question.videos[0];
  if (video !== undefined) return { url: `${video.url}${VIDEO_THUMBNAIL_QUERY}`, isVideo: true };
  return null;
}

/** A grey label; an empty text shows nothing. */
function Label({ text, plain = false }: { text: string; plain?: boolean }): ReactNode {
  if (text === '') return null;
  return (
    <span
      className={plain ? 'vpq-row-label vpq-row-label-plain' : 'vpq-row-label'}
      style={{ fontSize: scaledFontSize(12) }}
    >
      {text}
    </span>
  );
}

export interface QuestionListItemWidgetProps {
  question: Question;
  onTap: () => void;
}

/**
 * One question of the list: the status label and title, the text (only without pictures or videos), the subject,
 * class and knowledge labels, the asker with the time, and the first picture or video at the right.
 */
export function QuestionListItemWidget({ question, onTap }: QuestionListItemWidgetProps): ReactNode {
  const resolved = question.status === 'RESOLVED';
  const hasMedia = question.images.length > 0 || question.videos.length > 0;
  const hasAsker = question.studentName !== '';
  const picture = rowPicture(question);
  return (
    <div className="vpq-row" role="button" onClick={onTap}>
      <div className="vpq-row-left">
        <div className="vpq-row-title">
          <span
            className={resolved ? 'vpq-row-status vpq-row-status-resolved' : 'vpq-row-status'}
            style={{ fontSize: scaledFontSize(11) }}
          >
            {resolved ? '已解决' : '待解决'}
          </span>
          <span className="vpq-row-title-text" style={{ fontSize: scaledFontSize(16) }}>
            {question.title}
          </span>
          <img className="vpq-row-arrow" src={QuestionListImages.itemArrow} alt="" draggable={false} />
        </div>
        {!hasMedia && question.content !== '' && (
          <div className="vpq-row-content" style={{ fontSize: scaledFontSize(12) }}>
            {question.content}
          </div>
        )}
        <div className="vpq-row-labels">
          <Label text={question.subjectName} />
          <Label text={question.clazzName} />
          {question.knowledgeNames.map((name, index) => (
            <Label key={index} text={name} />
          ))}
          {!hasAsker && <Label text={question.time} plain />}
        </div>
        {hasAsker && (
          <div className="vpq-row-asker" style={{ fontSize: scaledFontSize(12) }}>
            <VeiledImage url={question.studentImg} className="vpq-row-avatar" />
            <span className="vpq-row-asker-name">{`  ${question.studentName} `}</span>
            <span className="vpq-row-asker-time">{` ${question.time} `}</span>
          </div>
        )}
      </div>
      <div className="vpq-row-right">
        {picture !== null && (
          <div className="vpq-row-picture-box">
            <VeiledImage url={picture.url} className="vpq-row-picture" />
            {picture.isVideo && (
              <img
                className="vpq-row-video-icon"
                src={QuestionListImages.videoIcon}
                alt=""
                data-testid="row-video-icon"
                draggable={false}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
