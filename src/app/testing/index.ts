/** What screen tests share: one mount and one fake of the outside services. */
export { mountScreen, fakeFeedback, type MountScreenOptions, type MountedScreen, type FakeFeedback } from './mountScreen';
export { fakeService, testApi, testConfig, type Answer, type AnswerRule, type AnswerTable, type FakeService, type GivenAnswer, type HeldRequest, type ServiceRequest } from './fakeService';
