import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface WordDictationReportStuListPageProps {
  title: string;
  params?: Record<string, unknown>;
  homeworkId: string;
}

/** Stands for the page until it is built. */
export default function WordDictationReportStuListPage({
  title,
  params,
  homeworkId,
}: WordDictationReportStuListPageProps): ReactNode {
  return <PlaceholderPage pageName="WordDictationReportStuListPage" values={{ title, params, homeworkId }} />;
}
