/*
 * Renders a fixed page: the toolbar with the report's title, then a centred picture and one line
 * of text naming the site to open on a computer. It takes no props, keeps no state and makes no
 * request, so what it shows depends only on the constants it imports.
 */
import type { ReactNode } from 'react';
import { CustomToolBar } from '../../widget/custom_tool_bar';
import { penFontSize } from '../../widget/pen_style';
import { PEN_REPORT_SITE_ADDRESS } from './report_settings';

/** The practice report of a pen correction: it only tells the teacher to read the report on a computer. */
export function BbpenEmptyReportHomePage(): ReactNode {
  return (
    <div
      className="bbpen-empty-report"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomToolBar title="练习报告" titleColor={0xff171717} backgroundColor={0xffffffff} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 130 }}
      >
        <img
          src="images/icon_report_empty.png"
          alt=""
          width={150}
          height={141}
          style={{ display: 'block' }}
        />
        <p
          style={{
            margin: '15px 16px 0',
            color: '#666666',
            fontSize: penFontSize(14),
            textAlign: 'center',
          }}
        >
          {`在电脑端登录 ${PEN_REPORT_SITE_ADDRESS} 查看报告`}
        </p>
      </div>
    </div>
  );
}

/**
 * `lazy` in the route file reads the module's default export, so this line is needed besides the
 * named export.
 */
export default BbpenEmptyReportHomePage;
