import type { ReactNode } from 'react';
import { ZQExpandableText } from '../../widgets/zq_expandable_text';
import { VORM_BLUE } from '../../widgets/style';

/**
 * Names folded to two lines with "展开" and "收起" in blue, after "待合格学生(n人): " when there is at least one
 * name.
 */
export function StudentNamesText({ text, count }: { text: string; count: number }): ReactNode {
  return (
    <div className="sp-academic-names">
      <ZQExpandableText
        text={text}
        expandText="展开"
        collapseText="收起"
        linkColor={VORM_BLUE}
        style={{ fontSize: 13, color: 0xff999999, height: 1.6 }}
        maxLines={2}
        prefix={
          count > 0
            ? {
                text: `待合格学生(${count}人): `,
                style: { fontSize: 12, fontWeight: 700, color: 0xff333333 },
              }
            : undefined
        }
      />
    </div>
  );
}

/** A bold dot before a bold title, centred on one line. */
export function AcademicSubTitle({ text }: { text: string }): ReactNode {
  return (
    <div className="sp-academic-subtitle">
      <span className="sp-academic-dot">· </span>
      <span>{text}</span>
    </div>
  );
}
