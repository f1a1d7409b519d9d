export { AdaptRoomControllerHost } from 'glint_sdk_practice/skiffs';
export { PianoRecordApi } from './piano_record_api';
export { PianoRecordGlintApi } from './piano_record_glint_api';
export { RecordBtnController } from './record_btn_controller';
export { RecordBtnWidget, type RecordBtnWidgetProps } from './record_btn_widget';
export { RecordDialog, type RecordDialogProps, showRecordStopDialog } from './record_dialog';
export { recordStampText, recordTimeText } from './record_text';
