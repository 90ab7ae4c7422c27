import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { PlatformService } from '../../core/platform/platform-service';
import { StartService } from '../../session/start-service';
import { ProfileUser, mergeUser } from './profile-user';

/** The client's view of the guest's profile. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly platform = inject(PlatformService);
  private readonly start = inject(StartService);
  private readonly user = new BehaviorSubject<ProfileUser | null>(null);

  /** The user record; null while no one is logged in. */
  readonly user$: Observable<ProfileUser | null> = this.user.asObservable();

  constructor() {
    // The language preference and the deletion check will also follow the session here, once their
    // requests exist; the user record is all that the session gives for now.
    this.start.session$.subscribe((session) => {
      if (session) this.updateUser(session.user);
    });
  }

  /** Merges a user record onto the current one; no record (a logout) clears it. */
  updateUser(user: unknown): void {
    this.user.next(mergeUser(this.user.value, user, !this.platform.isApp()));
  }
}
