// The rooms of src/app/, bottom first: a room may import only rooms listed before it.
// Read by scripts/room-graph.ts (and by the linter's boundaries rule).

/** @type {readonly { name: string; job: string }[]} */
export const rooms = [
  { name: 'core', job: 'configuration, resources and request state, HTTP pipeline, feedback, platform adapter, formats, translation' },
  { name: 'settings', job: 'language and theme choices, the settings screen' },
  { name: 'totem', job: 'kiosk mode record, service, dialogs and guard' },
  { name: 'session', job: 'session record, check-in links, sticky business, session guards, scanner' },
  { name: 'account', job: 'login, profile, privacy consents' },
  { name: 'catalogue', job: 'catalogue records, amounts, lookups, menu lists, product views' },
  { name: 'browsing', job: 'business list, business home, browsing the catalogue without a table' },
  { name: 'ordering', job: 'cart, session menu, options, ordering screens, bill, tables list' },
  { name: 'pay', job: 'payment methods, payment screen and providers' },
  { name: 'notifications', job: 'notifications list, push' },
  { name: 'wallet', job: 'wallet and fidelity cards' },
  { name: 'kiosk', job: 'the kiosk screens: home, ordering page, language button, done timer' },
  { name: 'shell', job: 'start-up, icons, first screen, modal back: uses the rooms, no room uses it' },
  { name: 'app', job: 'the root component, providers and route table' },
];
