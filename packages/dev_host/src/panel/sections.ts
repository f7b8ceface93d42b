/*
 * Builds the ordered list of service sections when the module loads. Each entry joins an id and a
 * title to a component that needs nothing but the simulated host. The pushes run from top to
 * bottom, so their order in the source is the order of the array.
 */
import type { ComponentType } from 'react';
import type { SimulatedHost } from '../simulated_host';
import { AudioPlayerSection } from './sections/audio_player_section';
import { ClazzCircleSection } from './sections/clazz_circle_section';
import { CommonPluginSection } from './sections/common_plugin_section';
import { FixtureFaultsSection } from './sections/fixture_faults_section';
import { OralSection } from './sections/oral_section';
import { PenSection } from './sections/pen_section';
import { PreferencesSection } from './sections/preferences_section';
import { VideoHomeworkSection } from './sections/video_homework_section';

/** A part of the host panel that drives or shows one simulated service. */
export interface PanelSection {
  id: string;
  title: string;
  /**
   * A section receives only the host; anything else it shows has to be reachable from there.
   */
  component: ComponentType<{ host: SimulatedHost }>;
}

/** The service sections of the panel, in the order they are shown. Each service adds its own here. */
export const PANEL_SECTIONS: PanelSection[] = [];

// Titles pair a readable label with the channel or page name, so a section can be matched with the
// names used in code.
PANEL_SECTIONS.push(
  { id: 'common-plugin', title: '通用插件 zq_vorm_common_plugin', component: CommonPluginSection },
  { id: 'clazz-circle', title: '班级圈插件 clazzcircle_vorm_plugin', component: ClazzCircleSection },
  { id: 'audio-player', title: '音频播放 vorm_zq_audioplayer', component: AudioPlayerSection },
  { id: 'oral', title: '语音评测 zq_vorm_oral', component: OralSection },
  { id: 'preferences', title: '键值存储 vorm_preferences', component: PreferencesSection },
  { id: 'video-homework', title: '视频作业页 lm_chinese_video_homework', component: VideoHomeworkSection },
);

// Lands after the six entries above; moving this push would move the section.
PANEL_SECTIONS.push({ id: 'pen', title: '智慧笔 bbpen_vorm_plugin', component: PenSection });

PANEL_SECTIONS.push({ id: 'fixture-faults', title: '接口故障 fixture API', component: FixtureFaultsSection });
