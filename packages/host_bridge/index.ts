export { PlatformException, MissingPluginException } from './channel/exceptions';
export { parseMessage, encodeMessage } from './channel/protocol';
export type {
  BridgeMessage,
  CallMessage,
  ReplyMessage,
  EventMessage,
  ListenMessage,
  WireError,
} from './channel/protocol';
export { BridgePeer } from './channel/bridge_peer';
export type { CallHandler, ChannelEvent, TrafficDirection, TrafficObserver } from './channel/bridge_peer';
export type { Transport } from './channel/transport';
export { WebViewTransport, MemoryEndpoint, createMemoryLine, findWebViewHost } from './channel/transport';
export { HostBridge } from './channel/host_bridge';
export { MethodChannel, MethodCall } from './channel/method_channel';
export {
  isHostCallFailure,
  kindOfValue,
  replyReader,
  replyText,
  replyBool,
  replyInt,
  replyMap,
  replyAny,
  UnexpectedReplyError,
  invokeAndRead,
  invokeOr,
  invokeIgnoringFailure,
  sendWithoutWaiting,
  methodTable,
} from './channel/host_call';
export type { ReplyReader, HostMethod } from './channel/host_call';
export type { MethodCallHandler } from './channel/method_channel';
export { EventChannel, BroadcastChannelStream } from './channel/event_channel';
export type { StreamSubscription } from './channel/event_channel';
export { ChangeNotifier, ValueNotifier, useListenable, useValueListenable } from './foundation/listenable';
export type { Listenable, VoidCallback } from './foundation/listenable';
export { VormPlatform, VORM_PLATFORM_CHANNEL } from './platform/vorm_platform';
export type { TargetPlatform, AppLifecycleState, DeviceOrientation } from './platform/vorm_platform';
export { PageStack, RouteEntry } from './navigator/page_stack';
export type { PageRoute, RouteSettings, BuildContext, BackHandler } from './navigator/page_stack';
export { PageStackView, useNavigator } from './navigator/page_stack_view';
export { describeValue } from './foundation/describe';
export { reportUncaughtError } from './foundation/report_error';
export * from './json';
export { Preferences, VORM_PREFERENCES_CHANNEL, LOCAL_PREFERENCES_PREFIX } from './preferences/preferences';
