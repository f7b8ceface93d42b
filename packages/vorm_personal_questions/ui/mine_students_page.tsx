// The route table's entry of the teacher's student grid.
export { MineStudentsPage as default } from './mine_students/mine_students_page';
export type { MineStudentsPageProps } from './mine_students/mine_students_page';
