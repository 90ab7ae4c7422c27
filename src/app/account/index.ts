// The door of the account room (login, profile, privacy consents). Other rooms import it from here: what code
// loaded at start may use, and the loaders of the room's screens. What only screens use comes through for-screens.ts.
export { AuthApi } from './auth/auth-api';
export { PrivacyGuard } from './privacy/privacy-guard';
export { ProfileService } from './profile/profile-service';
export { type ProfileUser } from './profile/profile-user';

/** The room's screens for the route table, each loaded when its route first opens. */
export const ACCOUNT_SCREENS = {
  privacy: () => import('./privacy/privacy-page').then((m) => m.PrivacyPage),
  login: () => import('./login/login-page').then((m) => m.LoginPage),
  profile: () => import('./profile/profile-page').then((m) => m.ProfilePage),
  profileDel: () => import('./profile/profile-del-page').then((m) => m.ProfileDelPage),
};
