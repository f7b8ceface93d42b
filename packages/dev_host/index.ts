// Everything the tests use (testing.ts), and what only the panel, the fixture API and the end-to-end tests need.
export * from './testing';
export { CONTAINER_STATES } from './src/services/router_service';
export {
  FIXTURE_ORIGIN,
  FIXTURE_PATHS,
  FIXTURE_USER,
  FIXTURE_ONE_WORK,
  MY_FEED_SIZE,
  MY_FEED_PAGE_FAILING_ONCE,
  resetClazzCircleFixtures,
  fixtureHandlers,
  fixtureAsset,
  failingHandler,
  SMART_PEN_PATHS,
  SMART_PEN_HOMEWORK,
  resetSmartPenFixtures,
  DICTATION_HOMEWORK,
  PEN_FIXTURE,
  PEN_PATHS,
  QUESTIONS_PATHS,
  QUESTIONS_FIXTURE,
  questionsFailingHandler,
  resetQuestionsFixtures,
} from './src/fixtures';
export type { FixtureFailure, QuestionsEndpoint, QuestionsFailure } from './src/fixtures';
export {
  commonPluginState,
  updateCommonPluginFacts,
  devSign,
  signingText,
} from './src/services/common_plugin_service';
export { clazzCircleState, updateClazzCircleState } from './src/services/clazz_circle_service';
export { audioPlayerState, useAudioBackend, stopCurrentAudio } from './src/services/audio_player_service';
export { SimulatedAudioBackend } from './src/services/audio_backends';
export { oralEngineState, updateOralEngine } from './src/services/oral_service';
export type { OralOutcome } from './src/services/oral_service';
export {
  PREFERENCES,
  preferencesState,
  setPreference,
  removePreference,
} from './src/services/preferences_service';
export { READING_HOMEWORK } from './src/fixtures/data/reading';
export { DEV_SETTINGS } from './src/dev_settings';
export { ROUTE_SAMPLES, ROUTE_SAMPLE_VARIANTS } from './src/route_samples';
export type { RouteSampleVariant } from './src/route_samples';
export { replayStrokes, stopReplay } from './src/services/pen_service';
export type { PenPoint, PenLogEntry } from './src/services/pen_service';
