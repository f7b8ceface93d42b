import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

export interface TeacherClazzCircleOneWorkProps {
  params: Record<string, unknown>;
}

/** Stands for the page until it is built. */
export default function TeacherClazzCircleOneWork({ params }: TeacherClazzCircleOneWorkProps): ReactNode {
  return <PlaceholderPage pageName="TeacherClazzCircleOneWork" values={{ params }} />;
}
