import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface WordDictationAllListPageProps {
  params?: Record<string, unknown>;
  homeworkId: string;
}

/** Stands for the page until it is built. */
export default function WordDictationAllListPage({
  params,
  homeworkId,
}: WordDictationAllListPageProps): ReactNode {
  return <PlaceholderPage pageName="WordDictationAllListPage" values={{ params, homeworkId }} />;
}
