import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CatalogueCategoriaPage, CATEGORIA_PAGE_IMPORTS, CATEGORIA_PAGE_TEMPLATE } from '../../catalogue/ui';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

/** One category of the business the guest is seated at: its card and its products with their price bars and lines. */
@Component({
  selector: 'app-ordering-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }],
  imports: CATEGORIA_PAGE_IMPORTS,
  template: CATEGORIA_PAGE_TEMPLATE,
})
export class OrderingCategoriaPage extends CatalogueCategoriaPage {}
