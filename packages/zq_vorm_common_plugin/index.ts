export { ZqVormCommonPlugin, COMMON_PLUGIN_CHANNEL, UnexpectedReplyError } from './src/zq_vorm_common_plugin';
export { COMMON_PLUGIN_FALLBACKS } from './src/settings';
