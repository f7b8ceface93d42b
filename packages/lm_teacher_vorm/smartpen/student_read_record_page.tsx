import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface StudentReadRecordPageProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function StudentReadRecordPage({ params }: StudentReadRecordPageProps): ReactNode {
  return <PlaceholderPage pageName="StudentReadRecordPage" values={{ params }} />;
}
