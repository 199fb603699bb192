export { channelContract, eventContract, invoke, listen } from './channel_contract';
export type {
  ArgsOf,
  ChannelContract,
  EventContract,
  MethodName,
  MethodSpec,
  MethodSpecs,
  ResultOf,
} from './channel_contract';
export { EventChannel } from './event_channel';
export { HostRegistry } from './host_registry';
export type { AppCallHandler, EventHost, MethodCall, MethodHost } from './host_registry';
export { MethodChannel } from './method_channel';
export { MissingPluginException, PlatformException } from './platform_exception';
