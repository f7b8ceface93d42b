import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface TeacherBBPenDrawProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function TeacherBBPenDraw({ params }: TeacherBBPenDrawProps): ReactNode {
  return <PlaceholderPage pageName="TeacherBBPenDraw" values={{ params }} />;
}
