// The session room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.
export { ScanCheckin } from './scan/scan-checkin';
