export {
  ControlApi,
  type ControlApiMethods,
  type ControlGlint,
  controlApiContract,
  controlGlintContract,
  setupControlGlint,
} from './control_skiffs';
