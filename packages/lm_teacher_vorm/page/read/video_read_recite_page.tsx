import type { BuildContext } from 'host_bridge';
import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface VideoReadRecitePageProps {
  params: string;
  context: BuildContext;
}

/** Stands for the page until it is built. */
export default function VideoReadRecitePage({ params }: VideoReadRecitePageProps): ReactNode {
  return <PlaceholderPage pageName="VideoReadRecitePage" values={{ params }} />;
}
