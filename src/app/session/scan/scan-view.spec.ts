/*
 * Checks `scanView` as a plain function from capabilities, status and a settings failure to what
 * the screen shows, without Angular or a camera. The fixtures supply the common inputs, and the
 * table varies them from row to row.
 */
import { ScanCapabs, ScanStatus, browserStatus } from './scan-records';
import { ScanView, scanView } from './scan-view';

const web: ScanCapabs = { webScan: true, canScan: true };
const noCamera: ScanCapabs = { webScan: true, canScan: false };
const app: ScanCapabs = { webScan: false, canScan: true };
/**
 * Resembles the status after a decoder has started on a camera with a torch: the browser record
 * plus the two torch fields.
 */
const started: ScanStatus = { ...browserStatus(), canEnableLight: true, lightEnabled: false };

describe('scanView', () => {
  // Row order is name, capabilities, status, whether opening the settings failed, and the expected
  // fields. For example, a camera with `authorized: false, denied: false` is blocked as
  // 'forbidden', and since it is then unusable the input appears without a toggle; `denied: true`
  // changes only the kind of block to 'denied'.
  it.each<[string, ScanCapabs, ScanStatus, boolean, Partial<ScanView>]>([
    [
      'browser without a camera: the manual input only, titled "Input code"',
      noCamera,
      browserStatus(),
      false,
      { titleKey: 'SCAN.INPUT.PAGETITLE', area: null, blocked: null, showInput: true, canToggleInput: false, showTorch: false },
    ],
    [
      'browser with a camera: the video, no input',
      web,
      browserStatus(),
      false,
      { titleKey: 'SCAN.PAGETITLE', area: 'video', areaShown: true, showInput: false, canToggleInput: true, toggleIcon: 'pencil' },
    ],
    [
      'the guest opened the input beside the camera',
      { ...web, wantInput: true },
      browserStatus(),
      false,
      { area: 'video', areaShown: true, showInput: true, toggleIcon: 'chevron-up' },
    ],
    ['a torch that is off', web, started, false, { showTorch: true, torchIcon: 'flash-off' }],
    ['a torch that is on', web, { ...started, lightEnabled: true }, false, { showTorch: true, torchIcon: 'flash' }],
    [
      'camera not permitted: retry and the input, video kept hidden',
      web,
      { authorized: false, denied: false },
      false,
      { blocked: 'forbidden', area: 'video', areaShown: false, showInput: true, canToggleInput: false, showTorch: false },
    ],
    [
      'camera refused, settings cannot be opened',
      web,
      { authorized: false, denied: true, canOpenSettings: false },
      false,
      { blocked: 'denied', canOpenSettings: false, showInput: true },
    ],
    [
      'camera refused in the app, settings can be opened',
      app,
      { authorized: false, denied: true, canOpenSettings: true },
      false,
      { blocked: 'denied', canOpenSettings: true, area: 'native', areaShown: false },
    ],
    [
      'camera refused, the settings failed to open',
      app,
      { authorized: false, denied: true, canOpenSettings: true },
      true,
      { blocked: 'denied', canOpenSettings: false },
    ],
    [
      'app, authorised: the native outline',
      app,
      { authorized: true, canEnableLight: false },
      false,
      { area: 'native', areaShown: true, showTorch: false, showInput: false },
    ],
  ])('%s', (_name, capabs, status, settingsFailed, expected) => {
    // Matches just the fields a row names, so a change to a field the row leaves out goes
    // unnoticed there.
    expect(scanView({ capabs, status, settingsFailed })).toMatchObject(expected);
  });
});
