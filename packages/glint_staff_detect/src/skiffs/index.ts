export {
  type DetectBox,
  SetUpMessage,
  StaffDetectApi,
  StaffDetectApiCodec,
  type StaffDetectApiMethods,
  type StaffDetectResultApi,
  setUpStaffDetectResultApi,
  staffDetectApiContract,
  staffDetectResultApiContract,
} from './staff_detect_skiff';
