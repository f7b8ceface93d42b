// The route table's entry of the student's self-learning home.
export { StudentSelfLearnPage as default } from './student_learning/student_self_learning_page';
