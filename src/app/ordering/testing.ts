// Fakes and factories of the ordering room, for other rooms' tests.
export { FakeOrdering, registerOrderingIcons, testCart, testSession } from './screens/ordering-screens-testing';
