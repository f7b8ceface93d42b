export { ZqVormCommonPlugin, COMMON_PLUGIN_CHANNEL } from './src/zq_vorm_common_plugin';
