/**
 * Whether the Android app is built with the Firebase project's messaging configuration: set it to true
 * once `google-services.json` is in `android/app/`. Without that file the Android push service ends the
 * app at its registration, so the app does not register. The journeys' app build (configuration
 * "app-test") replaces this file with one that says true, as their scripted device has the service.
 */
export const PUSH_ANDROID_MESSAGING = false;
