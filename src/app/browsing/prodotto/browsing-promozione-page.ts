import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CataloguePromozionePage, PROMOZIONE_PAGE_IMPORTS, PROMOZIONE_PAGE_TEMPLATE } from '../../catalogue/ui';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { BrowsingCatalogueSource } from '../browsing-catalogue-source';

/** A promotion of a business while browsing, or a "not found" text when the business has none of that key. */
@Component({
  selector: 'app-browsing-promozione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }],
  imports: PROMOZIONE_PAGE_IMPORTS,
  template: PROMOZIONE_PAGE_TEMPLATE,
})
export class BrowsingPromozionePage extends CataloguePromozionePage {}
