export { Measure } from './demo_model/measure';
