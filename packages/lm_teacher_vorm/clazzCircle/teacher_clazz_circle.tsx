import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface TeacherClazzCircleProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function TeacherClazzCircle({ params }: TeacherClazzCircleProps): ReactNode {
  return <PlaceholderPage pageName="TeacherClazzCircle" values={{ params }} />;
}
