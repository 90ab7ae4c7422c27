/*
 * Connects the scanner service to an Ionic screen. The service's capabilities and status, the
 * typed link and a failed attempt to open the settings are merged into one view model, which the
 * template renders; the guest's actions go back as service calls, and their effect returns through
 * the same streams. Codes that are read do not pass through this class: the service publishes them
 * and ScanCheckin acts on them. The camera is tied to the visit, from ionViewDidEnter to
 * ionViewWillLeave, and the visiting flag lets asynchronous steps notice that the guest has left.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, combineLatest, filter, map } from 'rxjs';
import { PlatformService } from '../../core';
import { ScreenHeaderComponent, TranslatePipe, inputValue } from '../../core/for-screens';
import { ScanService } from './scan-service';
import { scanView } from './scan-view';
import { ScanCheckin } from './scan-checkin';

/** The text of an input event of an Ionic field. */

/** Reads a table's QR code with the camera, or takes the link typed by the guest. */
@Component({
  selector: 'app-scan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonList,
    IonItem,
    IonInput,
    IonText,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader [headingKey]="vm.view.titleKey">
        <ion-buttons slot="start">
          <ion-button class="scan-close" (click)="close()" [attr.aria-label]="'DEF.CLOSE' | translate">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (vm.view.canToggleInput) {
          <ion-buttons slot="end">
            <ion-button class="scan-input-toggle" (click)="toggleInput(!vm.wantInput)"
              [attr.aria-label]="'SCAN.INPUT.PAGETITLE' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="vm.view.toggleIcon"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-header>
      <ion-content>
        @if (vm.view.showInput) {
          <ion-list class="scan-input">
            <ion-item>
              <ion-input class="scan-link" type="url" inputmode="url" autocomplete="off" autocorrect="off"
                autocapitalize="off" spellcheck="false" [clearInput]="true" labelPlacement="stacked"
                [label]="'SCAN.INPUT.LABEL' | translate" [value]="vm.link" (ionInput)="setLink($event)"></ion-input>
            </ion-item>
            <ion-button class="scan-input-done" expand="block" [disabled]="!vm.linkReady" (click)="inputDone()">
              {{ 'SCAN.INPUT.BUTTON' | translate }}
            </ion-button>
          </ion-list>
        }
        @if (vm.view.area === 'video') {
          <div class="scan-area" [hidden]="!vm.view.areaShown">
            <video #video class="scan-video" playsinline muted></video>
          </div>
        } @else if (vm.view.area === 'native' && vm.view.areaShown) {
          <div class="scan-area">
            <ion-icon aria-hidden="true" class="scan-outline" name="scan"></ion-icon>
          </div>
        }
        @if (vm.view.blocked === 'forbidden') {
          <div class="scan-blocked ion-padding ion-text-center">
            <ion-text><p>{{ 'SCAN.FORBIDDEN' | translate }}</p></ion-text>
            <ion-button class="scan-retry" (click)="retry()">{{ 'SCAN.RETRY' | translate }}</ion-button>
          </div>
        } @else if (vm.view.blocked === 'denied') {
          <div class="scan-blocked ion-padding ion-text-center">
            <ion-text><p>{{ 'SCAN.DENIED' | translate }}</p></ion-text>
            @if (vm.view.canOpenSettings) {
              <ion-button class="scan-settings" (click)="openSettings()">{{ 'SCAN.OPENSETTINGS' | translate }}</ion-button>
            } @else {
              <ion-text color="medium"><p class="scan-no-settings">{{ 'SCAN.CANTOPENSETTINGS' | translate }}</p></ion-text>
            }
          </div>
        }
        @if (vm.view.showTorch) {
          <ion-fab vertical="bottom" horizontal="center" slot="fixed">
            <ion-fab-button class="scan-torch" (click)="toggleLight()" [attr.aria-label]="'SCAN.TORCH' | translate">
              <ion-icon aria-hidden="true" [name]="vm.view.torchIcon"></ion-icon>
            </ion-fab-button>
          </ion-fab>
        }
      </ion-content>
    }
  `,
  styles: `
    .scan-area { display: flex; justify-content: center; align-items: center; }
    .scan-video, .scan-outline {
      width: min(100vw, 100vh); height: min(100vw, 100vh); max-width: 100%; object-fit: cover; background: #000;
    }
    .scan-outline { background: transparent; }
  `,
})
export class ScanPage implements OnDestroy {
  private readonly scanner = inject(ScanService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is not inside a router outlet; close then goes to the start address.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * Undefined as long as the template shows no video area, so each use has to allow for a missing
   * element.
   */
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  /**
   * A signal rather than a plain field, so that the effect in the constructor runs again when the
   * visit starts.
   */
  private readonly visiting = signal(false);
  /**
   * Holds the text as typed, blanks included, since it is also bound back to the field; trimming
   * happens only where the link is judged or handed on.
   */
  private readonly link$ = new BehaviorSubject('');
  /**
   * Goes from false to true and is not reset, so the hint about the settings lasts as long as this
   * page instance.
   */
  private readonly settingsFailed$ = new BehaviorSubject(false);

  /**
   * Nothing is emitted until webScan is known, because before that it is undecided whether a video
   * element or the native picture belongs on the screen. Subscribing through the async pipe is
   * also what makes the service look up its capabilities. A link of two blanks gives linkReady
   * false, while ' abc' gives true and keeps its blank in link.
   */
  protected readonly vm$ = combineLatest({
    capabs: this.scanner.capabs$.pipe(filter((capabs) => capabs.webScan !== undefined)),
    status: this.scanner.status$,
    settingsFailed: this.settingsFailed$,
    link: this.link$,
  }).pipe(
    map(({ capabs, status, settingsFailed, link }) => ({
      view: scanView({ capabs, status, settingsFailed }),
      wantInput: capabs.wantInput === true,
      link,
      linkReady: link.trim() !== '',
    })),
  );

  constructor() {
    // Scan results are checked in by a service of their own, which nothing may have created yet.
    inject(ScanCheckin);
    // The video element appears once the capabilities are known, which may be after the screen was entered.
    effect(() => {
      // Read first and unconditionally, so the effect tracks the element even while it is missing
      // and runs again once the template has rendered it.
      const video = this.video()?.nativeElement;
      // May repeat the hand-over made by ionViewDidEnter. For the same element the service keeps a
      // decoder that is running or still starting, so no second one is created.
      if (video && this.visiting()) void this.scanner.setWebScanVideo(video);
    });
  }

  /** Starts a scanning visit. */
  async ionViewDidEnter(): Promise<void> {
    // Set before the first await, so that leaving at any later point can clear it and be noticed
    // below.
    this.visiting.set(true);
    const video = this.video()?.nativeElement;
    // Waits until the decoder's start has finished or failed. If the element is not rendered yet,
    // the effect hands it over later.
    if (video) await this.scanner.setWebScanVideo(video);
    // Matters for the native scanner, whose status is read afresh; with the browser decoder it
    // changes nothing.
    await this.scanner.getStatus();
    // A screen left while the status was read starts no camera any more.
    if (!this.visiting()) return;
    // For the native scanner this prepares the camera and waits for a code. In a browser the
    // decoder already runs on the video, and this call only clears the last result and begins
    // listening for the app's return.
    await this.scanner.startScanning();
  }

  /** Ends the visit and releases the camera. */
  ionViewWillLeave(): void {
    // Cleared first and synchronously: an ionViewDidEnter still waiting then stops at its check,
    // and the effect hands over no further video.
    this.visiting.set(false);
    void this.scanner.stopScanning();
  }

  /** A screen taken down without leaving first still releases the camera. */
  ngOnDestroy(): void {
    // After a normal leave this is a second call; the service returns at once when no visit,
    // video, decoder or pending start is left.
    this.ionViewWillLeave();
  }

  /** Leaves without a code. */
  protected close(): void {
    // Published before navigating, so listeners learn of the cancel while the screen is still
    // there. The camera is released by the leave hook, not here.
    this.scanner.cancel();
    if (this.outlet?.canGoBack()) {
      void this.nav.back();
    } else {
      // Replaces the history entry, so that going back does not reopen the scanner.
      void this.router.navigateByUrl('/', { replaceUrl: true });
    }
  }

  /** Shows or hides the manual input. */
  protected toggleInput(wantInput: boolean): void {
    // The choice is kept in the service's capabilities, so it reaches the template through vm$ and
    // outlives this page instance.
    this.scanner.setWantInput(wantInput);
  }

  /** Follows the typed link. */
  protected setLink(event: Event): void {
    this.link$.next(inputValue(event));
  }

  /** Hands the typed link on as a scan result. */
  protected inputDone(): void {
    // Pasted links often carry blanks or a line break at their ends.
    const link = this.link$.value.trim();
    // The button is disabled for a blank link, but the check is repeated here so that an empty
    // text is not published as a result. For example, ' abc\n' is handed on as 'abc'.
    if (link !== '') this.scanner.inputDone(link);
  }

  /** Tries the camera again. */
  protected retry(): void {
    // In a browser this restarts only a camera that has no decoder running or starting; with the
    // native scanner a new read replaces one still waiting.
    void this.scanner.scan();
  }

  /** Switches the torch. */
  protected toggleLight(): void {
    // The service catches and logs torch failures itself, so the dropped promise hides no
    // rejection.
    void this.scanner.toggleLight();
  }

  /** Opens the app's system settings; when that is not possible the screen says so. */
  protected async openSettings(): Promise<void> {
    // Stays false when the call throws, so a refusal and an error both end in the same hint for
    // the guest.
    let opened = false;
    try {
      opened = await this.platform.openAppSettings();
    } catch (err) {
      console.error('app settings', err);
    }
    if (!opened) this.settingsFailed$.next(true);
  }
}
