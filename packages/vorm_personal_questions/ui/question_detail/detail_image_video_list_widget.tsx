import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { PackageUtils, scaledFontSize } from 'vorm_base_library';
import type { VideoOrPicture } from '../../api/data/question';
import { QuestionRouter } from '../../router/question_router';
import { QuestionRouteText } from '../../router/question_routes';
import { IMAGE_THUMBNAIL_QUERY, VIDEO_THUMBNAIL_QUERY } from '../questions_list/question_list_item_widget';
import { VeiledImage } from '../widget/veiled_image';
import { QuestionDetailImages } from './question_detail_images';
import './question_detail.css';

/** The thumbnail of a cell: the image service's small picture, or a video's frame at its fifth second. */
export function thumbnailOf(media: VideoOrPicture): string {
  return `${media.url}${media.isVideo ? VIDEO_THUMBNAIL_QUERY : IMAGE_THUMBNAIL_QUERY}`;
}

export interface DetailImageVideoListWidgetProps {
  media: readonly VideoOrPicture[];
}

/**
 * The pictures and videos of a question or answer, four square cells a row. A picture opens the host's image
 * viewer on all the pictures at its place; a video opens the host's player.
 */
export function DetailImageVideoListWidget({ media }: DetailImageVideoListWidgetProps): ReactNode {
  const context = useNavigator();
  const images = media.filter((entry) => !entry.isVideo).map((entry) => entry.url);
  let imageIndex = 0;
  return (
    <div className="vpq-media-grid">
      {media.map((entry, index) => {
        const open = entry.isVideo
          ? () => void QuestionRouter.routePage(context, QuestionRouteText.checkVideo(entry.url))
          : openImage(imageIndex++);
        return (
          <div
            key={index}
            className="vpq-media-cell"
            role="button"
            aria-label={entry.isVideo ? '视频' : '图片'}
            onClick={open}
          >
            <VeiledImage url={thumbnailOf(entry)} className="vpq-media-thumb" />
            {entry.isVideo && (
              <div className="vpq-media-video">
                <img
                  className="vpq-media-play"
                  src={QuestionDetailImages.videoPlayIcon}
                  alt=""
                  draggable={false}
                />
                <span className="vpq-media-duration" style={{ fontSize: scaledFontSize(11) }}>
                  {PackageUtils.millisecondsToString(entry.duration)}
                </span>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );

  function openImage(at: number): () => void {
    return () => void QuestionRouter.routePage(context, QuestionRouteText.checkImages(images, at));
  }
}
