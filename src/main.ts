import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig, routeBase } from './app/app.config';
import { opensAtStart, preloadFirstScreens } from './app/shell';
import { checkinStartAddress } from './app/session';

// A table's check-in page is answered with this host page: start at the check-in route it stands for.
const checkin = checkinStartAddress(location.pathname, location.search, routeBase());
if (checkin) history.replaceState(history.state, '', checkin);
// The first screen's code comes while the first session request is on its way, not after it.
else if (opensAtStart(location.pathname, routeBase())) preloadFirstScreens();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
