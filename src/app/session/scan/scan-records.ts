/** What the device can do for scanning. */
export interface ScanCapabs {
  /** Whether codes are read by the decoder on a video element (else by the native scanner). */
  webScan?: boolean;
  /** Whether the device has a camera to scan with. */
  canScan?: boolean;
  /** Whether the guest opened the manual input. */
  wantInput?: boolean;
}

/** The camera's state, as the native scanner reports it (the browser fills it itself). */
export interface ScanStatus {
  authorized?: boolean;
  denied?: boolean;
  restricted?: boolean;
  prepared?: boolean;
  showing?: boolean;
  scanning?: boolean;
  previewing?: boolean;
  lightEnabled?: boolean;
  canOpenSettings?: boolean;
  canEnableLight?: boolean;
  canChangeCamera?: boolean;
  currentCamera?: number | string | null;
}

/** A scan result: a read or typed code, a scanner failure, or the guest leaving. */
export interface ScanResult {
  text?: string;
  error?: string;
  cancel?: true;
}

/** The status of a browser, whose camera permission is asked when the decoder starts. */
export function browserStatus(): ScanStatus {
  return { authorized: true, denied: false, restricted: false, canOpenSettings: false, canChangeCamera: false };
}

/** Names of the camera failures that mean the guest or the browser refused the camera. */
const REFUSALS = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

/**
 * The browser status after the camera failed to start: a refusal counts as denied, anything else (a camera
 * in use, none found after all) as not permitted for now, which offers a retry.
 */
export function cameraFailureStatus(err: unknown): ScanStatus {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : undefined;
  const refused = typeof name === 'string' && REFUSALS.has(name);
  return { ...browserStatus(), authorized: false, denied: refused };
}

/** The text of a failure for a scan result. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}
