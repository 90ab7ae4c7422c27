import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { isRecord } from '../../catalogue';
import { OrderingService } from '../ordering-service';

/** The bar with the table's title; a tap on the title is reported to the screen. */
@Component({
  selector: 'app-tavolo-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonToolbar, IonTitle],
  template: `
    @if (vm$ | async; as vm) {
      <ion-toolbar class="tavolo-toolbar">
        <ion-title size="small" color="primary" class="tavolo-titolo" [class.actionable]="actionable()"
          [attr.role]="actionable() ? 'button' : null" [attr.tabindex]="actionable() ? 0 : null"
          (click)="titleClicked.emit()" (keydown.enter)="titleClicked.emit()">{{ vm.titolo }}</ion-title>
      </ion-toolbar>
    }
  `,
  styles: `
    .tavolo-titolo { font-size: 0.9rem; }
    .tavolo-titolo.actionable { cursor: pointer; }
  `,
})
export class TavoloToolbarComponent {
  private readonly ordering = inject(OrderingService);

  /** Whether a tap on the title leads somewhere (it is then offered as a button). */
  readonly actionable = input(false, { transform: booleanAttribute });
  /** The guest tapped the table's title. */
  readonly titleClicked = output();

  protected readonly vm$ = combineLatest([this.ordering.session$, this.ordering.cart$]).pipe(
    filter(([, cart]) => cart !== null),
    map(([session]) => {
      const titolo = isRecord(session?.tavolo) ? session.tavolo.titolo : undefined;
      return { titolo: typeof titolo === 'string' ? titolo : '' };
    }),
  );
}
