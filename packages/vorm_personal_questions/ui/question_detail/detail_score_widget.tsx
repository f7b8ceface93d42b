import { useRef, type ReactNode } from 'react';
import { CommonPluginMethod, scaledFontSize } from 'vorm_base_library';
import { CustomRatingBar } from '../custom_ratingbar_widget';
import { CustomButtonWidget } from '../widget/custom_button_widget';
import './question_detail.css';

export const RATE_FIRST_MESSAGE = '请先评分';

export interface DetailScoreWidgetProps {
  /** The stars take taps and the button submits. */
  editable: boolean;
  /** A teacher sees the stars only. */
  isTeacher: boolean;
  /** The rating shown at first. */
  score: number;
  onSubmit: (rating: number) => void;
}

/**
 * The satisfaction row: "满意度评价", five stars, and for a student the button "提交" (or "已提交" once rated). The
 * stars chosen count only for as long as the row is not built again: a new build shows `score` again.
 */
export function DetailScoreWidget(props: DetailScoreWidgetProps): ReactNode {
  const { editable, isTeacher, score, onSubmit } = props;
  // The rating chosen on a build of the row: it counts only on that build (those props); a new build starts at 0.
  const chosen = useRef<{ props: DetailScoreWidgetProps; rating: number } | null>(null);
  return (
    <div className="vpq-score">
      <span className="vpq-score-label" style={{ fontSize: scaledFontSize(15) }}>
        满意度评价
      </span>
      <CustomRatingBar
        starSize={25}
        starCount={5}
        rating={score}
        clickable={editable}
        color={0xff2196f3}
        onRatingUpdate={(rating) => {
          chosen.current = { props, rating: Math.trunc(rating) };
        }}
      />
      <span className="vpq-score-space" />
      {!isTeacher && (
        <CustomButtonWidget
          text={editable ? '提交' : '已提交'}
          inactiveColor={0xffc8ccd2}
          activeColor={0xff007aff}
          inactive={!editable}
          width={72}
          height={30}
          radius={15}
          textStyle={{ fontSize: 14, color: 0xffffffff }}
          onTap={() => {
            const rating = chosen.current?.props === props ? chosen.current.rating : 0;
            if (rating === 0) void CommonPluginMethod.showToast(RATE_FIRST_MESSAGE);
            else onSubmit(rating);
          }}
        />
      )}
    </div>
  );
}
