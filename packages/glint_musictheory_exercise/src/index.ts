export { setExerciseServices } from './exercise_services';
export { SignaturePracticePage } from './pages/signature_practice_page';
export { StaffPracticePage } from './pages/staff_practice_page';
