import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CatalogueCategoriaPage, CATEGORIA_PAGE_IMPORTS, CATEGORIA_PAGE_TEMPLATE, MenuService } from '../../catalogue/ui';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { BrowsingCatalogueSource } from '../browsing-catalogue-source';

/** One category of a business while browsing: its card and its products. */
@Component({
  selector: 'app-browsing-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A menu service of its own: the application-wide one follows the business of the guest's table, whose
  // price bars must never build lines from the records of a business only browsed here.
  providers: [MenuService, { provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }],
  imports: CATEGORIA_PAGE_IMPORTS,
  template: CATEGORIA_PAGE_TEMPLATE,
})
export class BrowsingCategoriaPage extends CatalogueCategoriaPage {}
