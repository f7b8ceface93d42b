// The pages that the report pushes for one student and for the class's oral analysis. The report and its record
// view reach them only through this file.

/** The parameters of a student's detail page: the row's student and the report's homework, both texts. */
export interface StudentDetailParams {
  studentId: string;
  homeworkId: string;
}

export type { StudentDetailPageProps } from './abstract_student_detail';
export type { AcademicAnalysisPageProps } from './academic_analysis_detail';

/** A listen-and-speak homework's student detail. */
export { SmartPenStudentDetailRoute as SmartPenStudentDetailPage } from './pen_student_detail';

/** A paper homework's student detail. */
export { PaperStudentDetailRoute as PaperStudentDetailPage } from './paper_student_detail';

/** The class's oral analysis of the homework. */
export { AcademicAnalysisRoute as AcademicAnalysisPage } from './academic_analysis_detail';
