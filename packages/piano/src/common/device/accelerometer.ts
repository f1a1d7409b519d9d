import type { AccelerometerReading } from './orientation_service_tool';

type Listener = (reading: AccelerometerReading) => void;

let source: (listener: Listener) => () => void = (listener) => {
  const onMotion = (event: DeviceMotionEvent) => {
    const gravity = event.accelerationIncludingGravity;
    if (gravity === null || gravity.x === null || gravity.y === null || gravity.z === null) return;
    listener({ x: gravity.x, y: gravity.y, z: gravity.z });
  };
  globalThis.addEventListener('devicemotion', onMotion);
  return () => globalThis.removeEventListener('devicemotion', onMotion);
};

/** Readings of the accelerometer with gravity, from the device's motion events; answers the cancel. */
export function listenAccelerometer(listener: Listener): () => void {
  return source(listener);
}

/** Tests feed their own readings. */
export function setAccelerometerSource(next: (listener: Listener) => () => void): void {
  source = next;
}
