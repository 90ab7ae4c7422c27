// The ordering room's door for screens: the services, blocks and rules that only screens use. Code loaded at
// start imports index.ts only: the bundler puts every file named here into the bundle of whoever imports this
// door.
export { CallcodesComponent } from './screens/callcodes';
export { ComandeItemComponent } from './screens/comande-item';
export { ReorderButtonComponent } from './screens/reorder-button';
export { TavoloToolbarComponent } from './screens/tavolo-toolbar';
export { OrderingService } from './ordering-service';
export { type ComandaRiga, type Conto, regroupComanda } from './bill';
export { type MenuRow, esercizioView } from './screens/esercizio-view';
export { type SummaryTotals, summaryTotals } from './screens/summary-totals';
