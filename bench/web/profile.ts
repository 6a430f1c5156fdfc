/** The two conditions every browser step runs under: this machine as it is, and a mid-range phone. */
import type { CDPSession } from 'playwright-core';

export interface Profile {
  name: 'unthrottled' | 'throttled';
  /** Chromium's CPU slow-down factor (1: none). */
  cpuRate: number;
  /** Network emulation, or none: loopback as it is. */
  network?: { latencyMs: number; downKbit: number; upKbit: number };
}

export const UNTHROTTLED: Profile = { name: 'unthrottled', cpuRate: 1 };

/** A mid-range phone on a slow mobile network: 4× CPU slow-down, 150 ms round trip, 1.6/0.75 Mbit/s. */
export const THROTTLED: Profile = {
  name: 'throttled',
  cpuRate: 4,
  network: { latencyMs: 150, downKbit: 1600, upKbit: 750 },
};

export const PROFILES: readonly Profile[] = [UNTHROTTLED, THROTTLED];

/** Applies the profile to the tab behind `cdp` (DevTools protocol: Emulation and Network). */
export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (!profile.network) return;
  const { latencyMs, downKbit, upKbit } = profile.network;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    // bytes per second
    downloadThroughput: (downKbit * 1000) / 8,
    uploadThroughput: (upKbit * 1000) / 8,
  });
}
