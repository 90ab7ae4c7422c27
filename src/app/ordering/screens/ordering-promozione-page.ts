import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CataloguePromozionePage, PROMOZIONE_PAGE_IMPORTS, PROMOZIONE_PAGE_TEMPLATE } from '../../catalogue/ui';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

/** A promotion of the business the guest is seated at. */
@Component({
  selector: 'app-ordering-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }],
  imports: PROMOZIONE_PAGE_IMPORTS,
  template: PROMOZIONE_PAGE_TEMPLATE,
})
export class OrderingPromozionePage extends CataloguePromozionePage {}
