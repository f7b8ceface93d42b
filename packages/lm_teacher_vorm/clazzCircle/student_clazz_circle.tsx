import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface StudentClazzCircleProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function StudentClazzCircle({ params }: StudentClazzCircleProps): ReactNode {
  return <PlaceholderPage pageName="StudentClazzCircle" values={{ params }} />;
}
