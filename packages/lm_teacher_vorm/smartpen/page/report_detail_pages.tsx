import type { ReactNode } from 'react';
import { PlaceholderPage } from 'host_bridge';

// The pages that the report pushes for one student and for the class's oral analysis. They are stand-ins until
// those pages are built; the report and its record view reach them only through this file, so the real pages
// replace the three exports here and nothing else changes.

/** The parameters of a student's detail page: the row's student and the report's homework, both texts. */
export interface StudentDetailParams {
  studentId: string;
  homeworkId: string;
}

export interface StudentDetailPageProps {
  params: StudentDetailParams;
}

/** A listen-and-speak homework's student detail. */
export function SmartPenStudentDetailPage({ params }: StudentDetailPageProps): ReactNode {
  return <PlaceholderPage pageName="SmartPenStudentDetailPage" values={{ params }} />;
}

/** A paper homework's student detail. */
export function PaperStudentDetailPage({ params }: StudentDetailPageProps): ReactNode {
  return <PlaceholderPage pageName="PaperStudentDetailPage" values={{ params }} />;
}

export interface AcademicAnalysisPageProps {
  /** {"homeworkId": the report's homework id}. */
  params: Record<string, unknown>;
}

/** The class's oral analysis of the homework. */
export function AcademicAnalysisPage({ params }: AcademicAnalysisPageProps): ReactNode {
  return <PlaceholderPage pageName="AcademicAnalysisPage" values={{ params }} />;
}
