// Fakes and factories of the core room, for other rooms' tests.
export { FakePlatformService } from './platform/fake-platform-service';
export { registerTestIcons } from './platform/test-icons';
export { recordFeedback } from './feedback/testing-feedback';
export type { FeedbackRecord } from './feedback/testing-feedback';
export { configKey } from './config/storage-keys';
