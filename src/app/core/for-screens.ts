// The core room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.
export { TranslatePipe } from './i18n/translate-pipe';
export { formatCents, formatDate, formatTime, toDate } from './format/format';
export { inputValue } from './format/input-value';
export { ScreenHeaderComponent } from './screen/screen-header';
