import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CATALOGUE_SOURCE } from '../../catalogue';
import { CatalogueMenuPage, MENU_PAGE_IMPORTS, MENU_PAGE_TEMPLATE, MenuService } from '../../catalogue/ui';
import { BrowsingCatalogueSource } from '../browsing-catalogue-source';

/** A business's menu while browsing: its categories, or what the search and favourites filter find. */
@Component({
  selector: 'app-browsing-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own menu service: the search text and the favourites filter start empty at every visit.
  providers: [MenuService, { provide: CATALOGUE_SOURCE, useClass: BrowsingCatalogueSource }],
  imports: MENU_PAGE_IMPORTS,
  template: MENU_PAGE_TEMPLATE,
})
export class BrowsingMenuPage extends CatalogueMenuPage {}
