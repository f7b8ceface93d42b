import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface ChineseReadPageProps {
  params: string;
}

/** Stands for the page until it is built. */
export default function ChineseReadPage({ params }: ChineseReadPageProps): ReactNode {
  return <PlaceholderPage pageName="ChineseReadPage" values={{ params }} />;
}
