import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { CatalogueProdottoPage, PRODOTTO_PAGE_IMPORTS, PRODOTTO_PAGE_TEMPLATE } from '../../catalogue/ui';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

/** A product of the business the guest is seated at, among the other products of its category as slides. */
@Component({
  selector: 'app-ordering-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }],
  imports: PRODOTTO_PAGE_IMPORTS,
  template: PRODOTTO_PAGE_TEMPLATE,
})
export class OrderingProdottoPage extends CatalogueProdottoPage {}
