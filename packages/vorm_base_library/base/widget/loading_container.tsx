import type { ReactNode } from 'react';
import { LoadingState } from '../vm/loading_state';
import { EmptyStateView } from './empty_state_view';
import { ErrorStateView } from './error_state_view';
import { LoadingView } from './loading_view';
import './base_widget.css';

export interface LoadingContainerProps {
  state: LoadingState;
  message?: string | undefined;
  /** The address of the picture (empty and error views) or of the animation (loading view). */
  image?: string | undefined;
  retry?: (() => void) | undefined;
  /** The content. */
  children?: ReactNode;
}

/**
 * The content or, by `state`, what stands for it: the loading view alone while loading, the error or the empty
 * view, or the content with the loading view laid over it while a submission runs.
 */
export function LoadingContainer({
  state,
  message,
  image,
  retry,
  children,
}: LoadingContainerProps): ReactNode {
  switch (state) {
    case LoadingState.LOADING:
      return <LoadingView image={image} message={message} />;
    case LoadingState.ERROR:
      return <ErrorStateView image={image} message={message} retry={retry} />;
    case LoadingState.EMPTY:
      return <EmptyStateView image={image} message={message} retry={retry} />;
    case LoadingState.SUBMIT:
    case LoadingState.DEFAULT:
    case LoadingState.SUCCESS:
    case LoadingState.COMPLETE: {
      // One box around the content in every state that shows it, so a submission that comes and goes keeps the
      // content as it was (its scroll position, a voice that plays); outside a submission the box lays out as if
      // it were not there.
      const submitting = state === LoadingState.SUBMIT;
      return (
        <div className={submitting ? 'vorm-base-stack' : 'vorm-base-content'}>
          {children}
          {submitting ? (
            <div className="vorm-base-stack-over">
              <LoadingView image={image} message={message} />
            </div>
          ) : null}
        </div>
      );
    }
  }
}
