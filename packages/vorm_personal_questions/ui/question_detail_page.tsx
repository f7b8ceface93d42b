import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface QuestionDetailPageProps {
  questionId: string;
  isTeacher: boolean;
  status: string;
}

/** Stands for the page until it is built. */
export default function QuestionDetailPage(props: QuestionDetailPageProps): ReactNode {
  return (
    <PlaceholderPage
      pageName="QuestionDetailPage"
      values={{ questionId: props.questionId, isTeacher: props.isTeacher, status: props.status }}
    />
  );
}
