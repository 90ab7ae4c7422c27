// The browsing room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.
export { LongPressDirective } from './long-press';
export { orderLinksOf } from './sticky-home/order-sheet';
