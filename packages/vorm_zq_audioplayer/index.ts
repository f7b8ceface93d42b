export { VormZqAudioplayer, AUDIO_PLAYER_CHANNEL, AUDIO_STATUS_CHANNEL } from './src/vorm_zq_audioplayer';
export { AudioPlayStatus, AudioPlayStatusBridge } from './src/audio_play_status';
export type { OnAudioPlayObserver } from './src/audio_play_status';
