/**
 * What the tests of the module's packages use of the development host: the simulated host with its services and
 * the helpers that drive it. Unlike the whole index, it loads neither the fixture API, the panel nor any of the
 * module's own packages, so a package's tests can use it without depending on itself.
 */
export { SimulatedHost } from './src/simulated_host';
export type {
  HostOs,
  FailureMode,
  ServiceHandler,
  TrafficEntry,
  HostNotice,
  CrashReport,
  AnalyticsRecord,
} from './src/simulated_host';
export { createSimulatedHost, connectSimulatedHost } from './src/services';
export { openVormPage, sendContainerState, ROUTER_CHANNEL } from './src/services/router_service';
export { pressBack, sendAppLifecycle, sendTextScale } from './src/services/platform_service';
export { COMMON_PLUGIN } from './src/services/common_plugin_service';
export { CLAZZ_CIRCLE, sendClosePage } from './src/services/clazz_circle_service';
export { AUDIO_PLAYER, AUDIO_STATUS } from './src/services/audio_player_service';
export { ORAL, ORAL_EVENTS } from './src/services/oral_service';
export {
  VIDEO_HOMEWORK,
  VIDEO_HOMEWORK_NATIVE_ROUTE,
  VIDEO_HOMEWORK_PAGE,
  videoHomeworkState,
  updateVideoHomework,
  takeHandOver,
  cameraRecord,
  cameraReRecord,
  cameraPlay,
  cameraPrevious,
  cameraSubmit,
  cameraHideGuide,
  cameraClose,
} from './src/services/video_homework_service';
export type { CameraScore, CameraCall } from './src/services/video_homework_service';
export {
  BBPEN,
  penState,
  setPenConnected,
  changePenPage,
  switchPenStudent,
  clearPenQuestionTime,
  updatePenState,
  penDown,
  penMove,
  penUp,
  flushPoints,
} from './src/services/pen_service';
