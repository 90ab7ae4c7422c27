import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { CatalogueProdottoPage, MenuService, PRODOTTO_PAGE_IMPORTS, PRODOTTO_PAGE_TEMPLATE } from '../../catalogue/ui';
import { BrowsingCatalogueSource } from '../browsing-catalogue-source';

/** A product while browsing, among the other products of its category as slides. */
@Component({
  selector: 'app-browsing-prodotto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A menu service of its own: the application-wide one follows the business of the guest's table, whose
  // price bars must never build lines from the records of a business only browsed here.
  providers: [MenuService, { provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }],
  imports: PRODOTTO_PAGE_IMPORTS,
  template: PRODOTTO_PAGE_TEMPLATE,
})
export class BrowsingProdottoPage extends CatalogueProdottoPage {}
