import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest } from 'rxjs';
import { ApiService, BoundResource, FailureRecord, OwnedState, ServerApi, PlatformService, ServerEntry, toastWith } from '../../core';
import { SessionRecord, StartService } from '../../session';
import { AppLang, LangService } from '../../settings';
import { SocialService } from '../auth/social-service';
import { ProfileDelCheck, readProfileDel, replyError } from './profile-del-check';
import { ProfileUser, mergeUser } from './profile-user';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    'profile-email': ServerEntry<unknown, typeof PROFILE_EMAIL_PATH>;
    'profile-pref': ServerEntry<unknown, typeof PROFILE_PREF_PATH>;
    'profile-del': ServerEntry<unknown, typeof PROFILE_DEL_PATH>;
  }
}

/** The notification address: set, confirmed, or a new code asked for. */
export const PROFILE_EMAIL = 'profile-email';
/** The app language of the profile. */
export const PROFILE_PREF = 'profile-pref';
/** The deletion check (GET) and the deletion (POST). */
export const PROFILE_DEL = 'profile-del';

const PROFILE_EMAIL_PATH = 'v4/api/profile/me/email/';
const PROFILE_PREF_PATH = 'v4/api/profile/me/pref/';
const PROFILE_DEL_PATH = 'v5/api/profile/me/del/';

/** What `sendProfileEMail` sends: the address, with the code that confirms it or a request for a new code. */
export interface ProfileEMailRequest {
  email: string;
  /** The confirmation code mailed for the address ("" when none). */
  key?: string;
  /** Whether a new code is asked for. */
  reset?: boolean;
}

/** How long the refusal of a deletion stays on screen. */
const DEL_ERROR_DURATION = 5000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failure for the log: its status and generic description, never the request body. */
function describe(err: unknown): string {
  const failure = err as Partial<FailureRecord> | null;
  return 'status ' + String(failure?.status ?? '-') + ', ' + String(failure?.message ?? err);
}

/** The client's view of the guest's profile: the user record, the address, the language and the deletion. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly platform = inject(PlatformService);
  private readonly start = inject(StartService);
  private readonly lang = inject(LangService);
  private readonly social = inject(SocialService);
  private readonly userState = new OwnedState<ProfileUser | null>(null);
  private readonly delCheck = new OwnedState<ProfileDelCheck | null>(null);
  private readonly emailResource: BoundResource<unknown> = this.server.create(PROFILE_EMAIL, PROFILE_EMAIL_PATH);
  private readonly prefResource: BoundResource<unknown> = this.server.create(PROFILE_PREF, PROFILE_PREF_PATH);
  private readonly delResource: BoundResource<unknown> = this.server.create(PROFILE_DEL, PROFILE_DEL_PATH);

  /** The user record; null while no one is logged in. */
  readonly user$: Observable<ProfileUser | null> = this.userState.value$;
  /** The last deletion check; null before the first one and while no one is logged in. */
  readonly profileDel$: Observable<ProfileDelCheck | null> = this.delCheck.value$;

  constructor() {
    for (const name of [PROFILE_EMAIL, PROFILE_PREF, PROFILE_DEL] as const) {
      this.api.attachSavingLoader(name);
      this.api.attachErrorToast(name);
    }
    // A check or a deletion that the server refuses answers with an `error` in an otherwise good reply.
    this.api.attachSuccessToast(PROFILE_DEL, {}, () => {
      const error = replyError(this.api.getData(PROFILE_DEL));
      return error === null ? null : toastWith(error, { wantErrorToast: true, duration: DEL_ERROR_DURATION });
    });

    this.start.session$.subscribe((session) => {
      if (!session) return;
      this.updateUser(session.user);
      if (!isRecord(session.user)) this.delCheck.set(null);
    });
    combineLatest([this.start.session$, this.lang.selectedLang]).subscribe(([session, lang]) => {
      void this.followLanguage(session, lang);
    });
  }

  /** Merges a user record onto the current one; no record (a logout) clears it. */
  updateUser(user: unknown): void {
    this.userState.set(mergeUser(this.userState.get(), user, { inBrowser: !this.platform.isApp() }));
  }

  /** Sets the notification address, confirms it with its code, or (reset) asks for a new code; true on success. */
  async sendProfileEMail({ email, key = '', reset = false }: ProfileEMailRequest): Promise<boolean> {
    try {
      this.server.setPath(PROFILE_EMAIL);
      const { value } = await this.emailResource.create({ email, key, reset });
      this.mergeReply(value);
      return true;
    } catch (err) {
      console.error('ProfileService.sendProfileEMail: ' + describe(err));
      return false;
    }
  }

  /** Tells the server the app language (and a menu language); true on success. */
  async sendProfilePref(applang: string, menulang: string | null = null): Promise<boolean> {
    try {
      this.server.setPath(PROFILE_PREF);
      const { value } = await this.prefResource.create({ applang, menulang });
      this.mergeReply(value);
      return true;
    } catch (err) {
      console.error('ProfileService.sendProfilePref: ' + describe(err));
      return false;
    }
  }

  /** Fetches the deletion check and publishes it; the previous one stays when the request fails. */
  async refreshProfileDel(): Promise<ProfileDelCheck | null> {
    try {
      this.server.setPath(PROFILE_DEL);
      const { value } = await this.delResource.get('');
      const check = readProfileDel(value);
      this.delCheck.set(check);
      return check;
    } catch (err) {
      console.error('ProfileService.refreshProfileDel: ' + describe(err));
      return null;
    }
  }

  /**
   * Deletes the account; when the server agrees, logs out on this device only (the account is gone on the
   * server already). True when the account was deleted.
   */
  async sendProfileDel(confirmation: string, provider: string | null | undefined): Promise<boolean> {
    let value: unknown;
    try {
      this.server.setPath(PROFILE_DEL);
      ({ value } = await this.delResource.create({ confirmation }));
    } catch (err) {
      console.error('ProfileService.sendProfileDel: ' + describe(err));
      return false;
    }
    // A refusal is shown by the resource's toast binding; the guest stays on the screen.
    if (replyError(value) !== null) return false;
    try {
      await this.social.logout({ provider, remote: false });
    } catch (err) {
      console.error('ProfileService.sendProfileDel: local logout failed', err);
    }
    return true;
  }

  /** Logs out, telling the server. */
  async logout(provider: string | null | undefined): Promise<void> {
    await this.social.logout({ provider });
  }

  /** Keeps the server told of a logged-in guest's app language, and the deletion check fresh. */
  private async followLanguage(session: SessionRecord, lang: AppLang | null | undefined): Promise<void> {
    const code = typeof lang?.id === 'string' ? lang.id : '';
    if (!code || !isRecord(session?.user)) return;
    await this.sendProfilePref(code);
    await this.refreshProfileDel();
  }

  /** A reply's user fields onto the user record. A reply that is not a record, or one after a logout, changes nothing. */
  private mergeReply(value: unknown): void {
    if (!isRecord(value)) {
      console.warn('ProfileService: reply without user fields ignored');
      return;
    }
    if (this.userState.get() === null) return;
    this.updateUser(value);
  }
}
