export { ZqVormOral, ORAL_CHANNEL, ORAL_EVENT_CHANNEL } from './src/zq_vorm_oral';
export {
  OralInitData,
  OralInitExpend,
  VoiceRecordFormatData,
  oralStopRequestText,
} from './src/oral_init_data';
export type { OralInitDataFields } from './src/oral_init_data';
export { OralSettings } from './src/oral_settings';
