/** The journeys' scripted Android device answers the push service: the app registers. */
export const PUSH_ANDROID_MESSAGING = true;
