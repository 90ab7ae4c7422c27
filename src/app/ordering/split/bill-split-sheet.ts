/*
 * Shows the bill split in a modal sheet and keeps the guest's choices while it is open. The bill
 * comes in as an input, is turned into cents, and is then combined with three signals (mode,
 * number of people, ticked line keys) into one view of ready-made texts. The template and the
 * copied or shared text both read that view, so their amounts agree. Handlers change the signals
 * and clear the copy outcome; the computed values follow by themselves.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ShareService } from '../../catalogue/for-screens';
import { LangService } from '../../settings';
import { TranslatePipe } from '../../core/for-screens';
import { Conto } from '../bill';
import { SPLIT_MAX_PEOPLE, SPLIT_MIN_PEOPLE, splitBill } from './bill-split';
import { SplitMode, splitText, splitView } from './split-view';

/** Opens the split sheet over the screen for the bill. */
export async function openBillSplit(
  modals: ModalController,
  inputs: { conto: Conto | null; cursymbol: string | null | undefined },
  /** The sheet's name for assistive technology: its title. */
  label = '',
): Promise<void> {
  // The keys of `componentProps` must match the component's input names, `conto` and `cursymbol`,
  // or the sheet would open with its null defaults. It opens at full height; breakpoint 0 lets it
  // be swiped down until it closes, with a stop at 0.75. An empty `label` adds no attribute, so
  // the dialog does not get an empty `aria-label`.
  const modal = await modals.create({
    component: BillSplitSheetComponent,
    componentProps: inputs,
    htmlAttributes: label ? { 'aria-label': label } : {},
    breakpoints: [0, 0.75, 1],
    initialBreakpoint: 1,
  });
  // Resolves once the sheet is shown, not when it is closed, so a caller cannot use this promise
  // to wait for the guest to finish.
  await modal.present();
}

/**
 * Works out shares of the bill without sending anything: equal shares for a number of people, or the
 * guest's own lines, after what was paid already. The result can be copied or shared as a text.
 */
@Component({
  selector: 'app-bill-split',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonCheckbox,
    IonSegment,
    IonSegmentButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="title-text">{{ 'SPLIT.PAGETITLE' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="split-close" (click)="close()" [attr.aria-label]="'DEF.CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment class="split-mode" [value]="mode()" (ionChange)="chooseMode($event.detail.value)">
          <ion-segment-button value="equal"><ion-label>{{ 'SPLIT.EQUAL' | translate }}</ion-label></ion-segment-button>
          <ion-segment-button value="lines"><ion-label>{{ 'SPLIT.BYLINES' | translate }}</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (view(); as v) {
        <div class="content-column">
          <ion-list class="split-totals">
            <ion-item lines="none"><ion-label>{{ 'SPLIT.TOTAL' | translate }}</ion-label><ion-note slot="end" class="split-total">{{ v.total }}</ion-note></ion-item>
            @if (v.paid) {
              <ion-item lines="none"><ion-label>{{ 'SPLIT.PAID' | translate }}</ion-label><ion-note slot="end" class="split-paid">{{ v.paid }}</ion-note></ion-item>
            }
            <ion-item><ion-label><strong>{{ 'SPLIT.DUE' | translate }}</strong></ion-label><ion-note slot="end" class="split-due"><strong>{{ v.due }}</strong></ion-note></ion-item>
          </ion-list>
          @if (mode() === 'equal') {
            <!-- The name and the stepper share a row while they fit and wrap below each other when they do not. -->
            <div class="split-people ion-padding-horizontal">
              <span id="split-people-label" class="split-people-label">{{ 'SPLIT.PEOPLE' | translate }}</span>
              <span class="split-stepper">
              <ion-button fill="outline" class="split-fewer" [disabled]="people() <= minPeople" (click)="changePeople(-1)"
                [attr.aria-label]="'SPLIT.FEWER' | translate">
                <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
              </ion-button>
              <output class="split-count" aria-labelledby="split-people-label" aria-live="polite">{{ v.people }}</output>
              <ion-button fill="outline" class="split-more" [disabled]="people() >= maxPeople" (click)="changePeople(1)"
                [attr.aria-label]="'SPLIT.MORE' | translate">
                <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
              </ion-button>
              </span>
            </div>
            <ion-list class="split-shares">
              @for (share of v.shares; track $index) {
                <ion-item class="split-share"><ion-label>{{ 'SPLIT.SHARE' | translate: { NUMBER: $index + 1 } }}</ion-label><ion-note slot="end">{{ share }}</ion-note></ion-item>
              }
            </ion-list>
          } @else {
            <ion-list class="split-lines">
              @for (line of v.lines; track line.key) {
                <ion-item class="split-line">
                  <ion-checkbox justify="start" labelPlacement="end" [checked]="line.ticked" [disabled]="line.paid" (ionChange)="toggleLine(line.key)">
                    <span class="split-line-label">{{ line.label }}</span><span class="sr-only">, {{ line.amount }}</span>
                    @if (line.paid) {
                      <span class="split-line-paid">, {{ 'FIRSTVISIT.LINEPAID' | translate }}</span>
                    }
                    @if (line.scelte) {
                      <br /><small class="split-line-scelte">{{ line.scelte }}</small>
                    }
                  </ion-checkbox>
                  <ion-note slot="end" class="split-line-amount">{{ line.amount }}</ion-note>
                </ion-item>
              } @empty {
                <ion-item lines="none"><ion-label>{{ 'SPLIT.NOLINES' | translate }}</ion-label></ion-item>
              }
            </ion-list>
            <ion-list class="split-mine">
              <ion-item lines="none"><ion-label><strong>{{ 'SPLIT.MINETOTAL' | translate }}</strong></ion-label><ion-note slot="end" class="split-mine-amount"><strong>{{ v.mine }}</strong></ion-note></ion-item>
              <ion-item lines="none"><ion-label>{{ 'SPLIT.REST' | translate }}</ion-label><ion-note slot="end" class="split-rest">{{ v.rest }}</ion-note></ion-item>
            </ion-list>
            <p class="split-capped ion-padding-horizontal" role="status">
              @if (v.cappedFrom) {
                {{ 'FIRSTVISIT.SPLITCAPPED' | translate: { LINES: v.cappedFrom, DUE: v.due } }}
              }
            </p>
          }
          <p class="split-whole ion-padding-horizontal">{{ 'SPLIT.WHOLE' | translate }}</p>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <span class="split-status" role="status">{{ status() ? (status()! | translate) : '' }}</span>
          <ion-button class="split-copy" fill="outline" (click)="copy()">{{ 'SPLIT.COPY' | translate }}</ion-button>
          @if (canShare) {
            <ion-button class="split-share-button" fill="solid" color="primary" (click)="share()">
              <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>{{ 'DEF.SHARE' | translate }}
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .split-people { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 4px 12px; padding-block: 8px; }
    .split-stepper { display: inline-flex; align-items: center; }
    .split-count { display: inline-block; min-width: 2.5em; text-align: center; font-size: 1.3rem; font-weight: 700; }
    .split-due, .split-mine-amount { color: var(--ion-text-color); }
    .split-line-scelte { color: var(--ion-color-step-600, var(--ion-text-color)); }
    .split-whole { font-size: 0.9rem; }
    .split-capped { font-weight: 600; margin: 0; }
    .split-line-paid { font-style: italic; }
    .split-status { margin-right: 8px; font-size: 0.9rem; }
  `,
})
export class BillSplitSheetComponent {
  private readonly modals = inject(ModalController);
  private readonly sharing = inject(ShareService);
  private readonly lang = inject(LangService);

  /** The table's bill. */
  readonly conto = input<Conto | null | undefined>(null);
  /** The business's currency symbol. */
  readonly cursymbol = input<string | null | undefined>(null);

  protected readonly minPeople = SPLIT_MIN_PEOPLE;
  protected readonly maxPeople = SPLIT_MAX_PEOPLE;
  /**
   * Asked once while the component is built, which is why `sharing` must stay declared above:
   * field initialisers run from top to bottom. When false, the share button is left out and
   * copying remains.
   */
  protected readonly canShare = this.sharing.canShare();
  protected readonly mode = signal<SplitMode>('equal');
  /**
   * Starts at 2 and stays within 2 to 20 here, although `clampPeople` would let 1 through.
   */
  protected readonly people = signal(SPLIT_MIN_PEOPLE);
  /**
   * Holds line keys such as `1:20` (index of the order, then the line's `pk`), not the lines
   * themselves. A key with no matching line adds nothing to the amounts. Switching the mode leaves
   * the ticks in place.
   */
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());
  /** The key of the last copy's outcome, read out to assistive technology; gone once the split changes. */
  protected readonly status = signal<string | null>(null);

  /**
   * Kept apart from `view` so that a tick or a step does not read the whole bill again; it reruns
   * when `conto` changes. A null bill gives no lines and zero amounts, so `view` still has a value
   * to show.
   */
  private readonly bill = computed(() => splitBill(this.conto()));
  /**
   * Equal shares and the guest's part by lines are both worked out whatever the mode; the template
   * and `splitText` pick one. With 1000 cents due and 3 people, `shares` reads 3.34, 3.33 and 3.33
   * after the currency symbol.
   */
  protected readonly view = computed(() =>
    splitView(this.bill(), { mode: this.mode(), people: this.people(), ticked: this.ticked() }, this.cursymbol()),
  );

  protected chooseMode(value: unknown): void {
    // Narrows the segment's loosely typed event value to a `SplitMode` without a cast. Any other
    // value, undefined included, leaves both the mode and the copy outcome as they were.
    if (value !== 'equal' && value !== 'lines') return;
    this.mode.set(value);
    this.status.set(null);
  }

  protected changePeople(step: number): void {
    // Keeps the range even without the disabled buttons: 20 + 1 gives 21 and comes back as 20, 2 -
    // 1 gives 1 and comes back as 2.
    this.people.update((n) => Math.min(SPLIT_MAX_PEOPLE, Math.max(SPLIT_MIN_PEOPLE, n + step)));
    this.status.set(null);
  }

  protected toggleLine(key: string): void {
    this.status.set(null);
    // A signal compares by reference, so the set is copied: changing it in place and returning the
    // same object would not count as a change, and the amounts would stay as they were.
    this.ticked.update((keys) => {
      const next = new Set(keys);
      // `delete` returns false when the key was absent, so one line covers both ways. The event's
      // own checked value is not read, so each call must stand for exactly one flip.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  protected async copy(): Promise<void> {
    // The text is built before the wait, so it holds the split as it stood at the click.
    const copied = await this.sharing.copyText(this.text());
    this.status.set(copied ? 'SPLIT.COPIED' : 'SPLIT.COPYFAILED');
  }

  protected share(): Promise<void> {
    return this.sharing.shareText(this.text());
  }

  protected close(): Promise<boolean> {
    // Passes null as there is no result to hand over; the choices end with the sheet. No id is
    // given, so Ionic closes the topmost modal, which is this sheet while nothing is opened above
    // it.
    return this.modals.dismiss(null);
  }

  private text(): string {
    // Reads `view` rather than the bill, so the amounts are the very strings on screen. The arrow
    // function keeps `t` called on `lang`, since `splitText` calls what it gets as a plain
    // function.
    return splitText(this.view(), this.mode(), (key, params) => this.lang.t(key, params));
  }
}
