import { deepFreeze } from '../core/clean';

/** On/off vibration patterns in milliseconds, named after the cues they accompany. */
export const HAPTIC_PATTERNS = deepFreeze({
  hold: [8],
  win: [25, 25, 45],
  bigwin: [30, 30, 60, 30, 90],
} satisfies Record<string, readonly number[]>);

export type HapticName = keyof typeof HAPTIC_PATTERNS;

export interface VibrationDevice {
  vibrate?: (pattern: number[]) => boolean;
}

function deviceVibration(): VibrationDevice | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * Pulses the named pattern where the device can vibrate, whatever the sound setting.
 * Returns whether the device accepted it; a missing or refusing device is silent.
 */
export function pulseHaptic(name: HapticName, device: VibrationDevice | undefined = deviceVibration()): boolean {
  const vibrate = device?.vibrate;
  if (typeof vibrate !== 'function') return false;
  try {
    return vibrate.call(device, [...HAPTIC_PATTERNS[name]]) === true;
  } catch {
    return false;
  }
}
