import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { CatalogueMenuPage, MENU_PAGE_IMPORTS, MENU_PAGE_TEMPLATE, MenuService } from '../../catalogue/ui';
import { OrderingCatalogueSource } from './ordering-catalogue-source';

/**
 * The menu of the business the guest is seated at, with its search bar and the cart bar; its back button
 * always leads to the business screen.
 */
@Component({
  selector: 'app-ordering-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own menu service: the search text and the favourites filter start empty at every visit.
  providers: [MenuService, { provide: CATALOGUE_SOURCE, useClass: OrderingCatalogueSource }],
  imports: MENU_PAGE_IMPORTS,
  template: MENU_PAGE_TEMPLATE,
})
export class OrderingMenuPage extends CatalogueMenuPage {}
