export { Device } from './device';
export { type DebugLog, setDeviceDebugLog } from './device_debug_log';
export { OrientationListener, type OrientationListenerProps } from './orientation_listener';
export { type AccelerometerReading, OrientationServiceTool } from './orientation_service_tool';
export { minSp, minSp13, minSp667, padScale } from './size_extension';
export { listenAccelerometer, setAccelerometerSource } from './accelerometer';
