export { ZqVormCommonPlugin, COMMON_PLUGIN_CHANNEL } from './src/zq_vorm_common_plugin';
export { COMMON_PLUGIN_FALLBACKS } from './src/settings';
// Kept here for the callers that tell a wrong reply from a host failure.
export { UnexpectedReplyError } from 'host_bridge';
