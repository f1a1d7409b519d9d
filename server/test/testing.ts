export { takeReport } from './take_report';
