import type { ReactNode } from 'react';
import { useNavigator, type BuildContext } from 'host_bridge';
import { ZQRouter } from 'zq_router';
import { CustomToolBar } from '../widget/custom_tool_bar';
import '../widget/base_widget.css';

export interface BaseTitleWidgetProps {
  /** The tool bar's title; without one the page has no tool bar. */
  title?: string | undefined;
  /** The tool bar's actions. */
  buildActions?: ((context: BuildContext) => ReactNode) | undefined;
  /** The back tap; by default it closes the current page (or, on the first page, the host's container). */
  goBack?: ((context: BuildContext) => void) | undefined;
  /** The page body. */
  buildChildWidget: () => ReactNode;
}

/** Closes the current page: pops the module's navigator when it can, otherwise closes the host's container. */
export function closeCurrentPage(context: BuildContext): void {
  ZQRouter.back(context);
}

/**
 * The page frame of the questions pages: the tool bar (only with a title: dark title in weight 800, the back arrow,
 * the actions) above the body, on the pages' light grey.
 */
export function BaseTitleWidget({
  title,
  buildActions,
  goBack = closeCurrentPage,
  buildChildWidget,
}: BaseTitleWidgetProps): ReactNode {
  const context = useNavigator();
  return (
    <div className="vorm-base-title-page">
      {title !== undefined && (
        <CustomToolBar
          title={title}
          color={0xff171717}
          fontWeight={800}
          height={56}
          actions={buildActions?.(context)}
          onBack={goBack}
        />
      )}
      <div className="vorm-base-title-body">{buildChildWidget()}</div>
    </div>
  );
}
