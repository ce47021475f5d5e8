import type { HostTransport } from "./host_transport";
import { MethodChannel } from "./method_channel";

/** The suffixes that follow the application identifier in each channel's name. */
export const CHANNEL_SUFFIXES = {
  auth: "/auth",
  nav: "/nav",
  utils: "/utils",
  tallix: "/tallix",
  remoteConfig: "/remote_config",
} as const;

export type ChannelKey = keyof typeof CHANNEL_SUFFIXES;

/** The five channels to the host, named by the application identifier. */
export type HostChannels = { readonly [K in ChannelKey]: MethodChannel };

export function channelName(applicationId: string, channel: ChannelKey): string {
  return applicationId + CHANNEL_SUFFIXES[channel];
}

/** Made once per start of the module; the channels live as long as it does. */
export function hostChannels(applicationId: string, transport: HostTransport): HostChannels {
  const make = (key: ChannelKey) => new MethodChannel(channelName(applicationId, key), transport);
  return {
    auth: make("auth"),
    nav: make("nav"),
    utils: make("utils"),
    tallix: make("tallix"),
    remoteConfig: make("remoteConfig"),
  };
}
