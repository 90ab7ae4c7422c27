// The door of the core room (configuration, resources and request state, HTTP pipeline, feedback, platform
// adapter, formats, translation). Other rooms import it from here: what code loaded at start may use. What
// only screens use comes through for-screens.ts.
export { ApiService, ToastWith, toastWith } from './api/api-service';
export { type BoundResource, type FailureRecord, type RequestParams, type Resource, type ServiceState } from './api/api-types';
export { failureMessage, genericFailureKey } from './api/error-message';
export { isWrappedHttpFailure } from './api/failure-record';
export { runQuery } from './api/memory-query';
export { type MemoryEntry, type ServerEntry, type StorageEntry } from './api/resource-table';
export { fillPath } from './api/resource-url';
export { ServerApi } from './api/server-api';
export { APP_CONFIG, type AppConfig, type BuildEnvironment, buildAppConfig } from './config/app-config';
export { BaseUrlService } from './config/base-url-service';
export { ConfigService } from './config/config-service';
export {
  SETTING_LEAVE_OUT,
  SETTING_PENDING_PAYMENT,
  SETTING_PRIVACY_IMPLICIT_SEEN,
  SETTING_STICKY_CODE,
  SETTING_TOTEM_MODE,
  SETTING_TRIED_CHECKIN,
  authUserdataKey,
  cartKey,
  selectedLangKey,
  selectedThemeKey,
} from './config/storage-keys';
export { NEUTRAL_CLASS, POSITIVE_CLASS } from './feedback/alert-options';
export { AlertService } from './feedback/alert-service';
export { ANNOUNCE_GAP_MS, Announcer } from './feedback/announcer';
export { AnnouncerRegionComponent } from './feedback/announcer-region';
export { closeOverlaysOnEscape } from './feedback/escape-dismiss';
export { restoreFocusAfterOverlays } from './feedback/focus-return';
export { trackInputModality } from './feedback/input-modality';
export { LoaderService } from './feedback/loader-service';
export { preloadOverlays } from './feedback/lazy-controller';
export { ToastService } from './feedback/toast-service';
export { escapeHtml } from './format/escape-html';
export { httpInterceptors } from './http/http-interceptors';
export { UserCredentials } from './http/user-credentials';
export { CatalogueLoader } from './i18n/catalogue-loader';
export { type TextParams } from './i18n/fill-placeholders';
export { FALLBACK_LANG, type FlatCatalogue, flattenCatalogue } from './i18n/flatten-catalogue';
export { parseCatalogue } from './i18n/parse-catalogue';
export { resolveKey, translate } from './i18n/translate';
export { Translator } from './i18n/translator';
export { type DeviceInfo, PlatformService } from './platform/platform-service';
export { notThenable } from './platform/not-thenable';
export { providePlatform } from './platform/provide-platform';
export { OwnedState } from './state/owned-state';
export { BROWSER_WINDOW, NATIVE_BROWSER } from './web/web-platform';
export { type OpenedBrowser, POPUPBLOCKED, PopupBlockedError, WATCH_MAX_MS, WebService } from './web/web-service';
