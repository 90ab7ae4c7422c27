// Fakes and factories of the ordering room, for other rooms' tests.
export { FakeOrdering, registerTestIcons, testCart, testSession } from './screens/ordering-screens-testing';
