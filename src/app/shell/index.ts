// The door of the shell room (start-up, icons, first screen, modal back: uses the rooms, no room uses it).
// Other rooms import it from here: what code loaded at start may use.
export { provideAppServiceWorker } from './app-service-worker';
export { AppStartup } from './app-startup';
export { opensAtStart, preloadFirstScreens } from './first-screen-preload';
export { watchFirstScreen } from './first-screen';
export { watchModalBack } from './modal-back';
export { ScreenFocusService } from './screen-focus';
