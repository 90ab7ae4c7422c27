import { ScanCapabs, ScanStatus } from './scan-records';

/** What the scanning screen shows. */
export interface ScanView {
  titleKey: 'SCAN.PAGETITLE' | 'SCAN.INPUT.PAGETITLE';
  /** The scan area: the decoder's video, the native scanner's outline, or none. */
  area: 'video' | 'native' | null;
  /** Whether the scan area is on screen (the video element stays in place while hidden, ready for a retry). */
  areaShown: boolean;
  /** A camera that may not be used: not permitted (with a retry) or refused (with the system settings). */
  blocked: 'forbidden' | 'denied' | null;
  /** Whether the "System settings" button is offered (else the text that they cannot be opened). */
  canOpenSettings: boolean;
  showTorch: boolean;
  torchIcon: 'flash' | 'flash-off';
  showInput: boolean;
  /** Whether the header button may show and hide the manual input (only while the camera can be used). */
  canToggleInput: boolean;
  toggleIcon: 'chevron-up' | 'pencil';
}

/**
 * The screen for the capabilities and the status. The manual input is shown when there is no camera, when
 * the camera may not be used, or when the guest asked for it.
 */
export function scanView({
  capabs,
  status,
  settingsFailed = false,
}: {
  capabs: ScanCapabs;
  status: ScanStatus;
  settingsFailed?: boolean;
}): ScanView {
  const canScan = capabs.canScan === true;
  const authorized = status.authorized === true;
  const usable = canScan && authorized;
  const blocked = canScan && !authorized ? (status.denied === true ? 'denied' : 'forbidden') : null;
  const showInput = !usable || capabs.wantInput === true;
  return {
    titleKey: canScan ? 'SCAN.PAGETITLE' : 'SCAN.INPUT.PAGETITLE',
    area: canScan ? (capabs.webScan ? 'video' : 'native') : null,
    areaShown: usable,
    blocked,
    canOpenSettings: status.canOpenSettings === true && !settingsFailed,
    showTorch: usable && status.canEnableLight === true,
    torchIcon: status.lightEnabled === true ? 'flash' : 'flash-off',
    showInput,
    canToggleInput: usable,
    toggleIcon: showInput ? 'chevron-up' : 'pencil',
  };
}
