import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface StudentrClazzCircleOneWorkProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function StudentrClazzCircleOneWork({ params }: StudentrClazzCircleOneWorkProps): ReactNode {
  return <PlaceholderPage pageName="StudentrClazzCircleOneWork" values={{ params }} />;
}
