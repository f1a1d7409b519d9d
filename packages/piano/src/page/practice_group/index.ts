export { PracticeGroupController } from './controller/practice_group_controller';
