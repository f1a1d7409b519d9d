export { StaffDetectApi } from './skiffs/staff_detect_skiff';
export { StaffDetectPageArg } from './staff_detect_page_arg';
export { useStaffDetectModel } from './use_staff_detect_model';
