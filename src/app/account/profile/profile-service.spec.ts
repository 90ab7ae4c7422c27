import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { FakePlatformService } from '../../core/platform/fake-platform-service';
import { PlatformService } from '../../core/platform/platform-service';
import { SessionRecord } from '../../session/session-record';
import { StartService } from '../../session/start-service';
import { ProfileService } from './profile-service';

describe('ProfileService', () => {
  let platform: FakePlatformService;
  let session$: Subject<SessionRecord>;
  let profile: ProfileService;
  const user = () => firstValueFrom(profile.user$);

  beforeEach(() => {
    platform = new FakePlatformService();
    session$ = new Subject<SessionRecord>();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: StartService, useValue: { session$ } },
      ],
    });
    profile = TestBed.inject(ProfileService);
  });

  it('starts without a user', async () => {
    expect(await user()).toBeNull();
  });

  it('follows the session: its user merged onto the previous record', async () => {
    session$.next({ user: { displayname: 'Anna', profile_email: 'a@x.test', profile_email_mandatory: true } });
    profile.updateUser({ profile_email_confirmed: true });
    session$.next({ user: { displayname: 'Anna R.' } });
    expect(await user()).toMatchObject({
      displayname: 'Anna R.', profile_email: 'a@x.test', profile_email_needed: true, profile_email_missing: false,
    });
  });

  it('publishes no user after a session without one (logout)', async () => {
    session$.next({ user: { displayname: 'Anna' } });
    session$.next({ user: null });
    expect(await user()).toBeNull();
    session$.next({ user: { provider: 'google' } });
    expect(await user()).not.toHaveProperty('displayname');
  });

  it('never needs the e-mail address in the phone app', async () => {
    platform.app = true;
    profile.updateUser({ profile_email_mandatory: true, profile_email_confirmed: false });
    expect(await user()).toMatchObject({ profile_email_needed: false, profile_email_missing: false });
  });
});
