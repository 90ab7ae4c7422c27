import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CATALOGUE_SOURCE, pathHref } from '../../catalogue';
import { CatalogueFrameComponent, NotFoundTextComponent, PromozioniDetailComponent } from '../../catalogue/for-screens';

/** A promotion of a business while browsing, or a "not found" text when the business has none of that key. */
@Component({
  selector: 'app-browsing-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, CatalogueFrameComponent, PromozioniDetailComponent, NotFoundTextComponent],
  template: `
    @if (vm$ | async; as vm) {
      <app-catalogue-frame [esercizio]="vm.esercizio" [path]="path" [backHref]="backHref">
        @if (vm.promozione; as promozione) {
          <h1 class="sr-only screen-title">{{ promozione.titolo }}</h1>
          <app-promozioni-detail [promozione]="promozione" [esercizio]="vm.esercizio" />
        } @else {
          <app-not-found-text />
        }
      </app-catalogue-frame>
    }
  `,
})
export class BrowsingPromozionePage {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly route = inject(ActivatedRoute);

  protected readonly path = this.source.path(this.route);
  /** Without history, back leads to the business home. */
  protected readonly backHref = pathHref(this.path);
  protected readonly vm$ = this.source.promozioneScreen(this.route);
}
