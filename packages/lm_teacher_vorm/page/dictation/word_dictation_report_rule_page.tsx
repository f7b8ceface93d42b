import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface WordDictationReportRulePageProps {
  title: string;
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function WordDictationReportRulePage({
  title,
  params,
}: WordDictationReportRulePageProps): ReactNode {
  return <PlaceholderPage pageName="WordDictationReportRulePage" values={{ title, params }} />;
}
