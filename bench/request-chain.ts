import type { CDPSession } from 'playwright-core';

/** The throttled network of the browser benchmark: a mid-range phone on mobile data. */
export const NETWORK = { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 };
/** CPU slow-down of the same phone against this machine. */
export const CPU_SLOWDOWN = 4;

type Initiator = {
  type: string;
  url?: string;
  stack?: { callFrames: Array<{ url: string }>; parent?: Initiator['stack'] };
};

interface Loaded {
  url: string;
  depth: number;
  bytes: number;
  /** Monotonic seconds (the protocol's clock) at which the response ended. */
  end: number;
}

/** The requests a page made, for the lower bound of a journey under the throttled network. */
export interface ChainSummary {
  responses: number;
  bytes: number;
  /** Round trips one after the other: the longest chain of requests that each needed the one before. */
  roundTrips: number;
  /** Bytes ÷ bandwidth plus round trips × latency, in ms. */
  lowerBoundMs: number;
}

/**
 * Records a page's requests through the protocol: which response made each request possible (its
 * initiator: the document or the script whose code asked for it; a redirect is one more step) and how
 * many bytes each brought over the wire.
 */
export class RequestChain {
  private readonly depthByUrl = new Map<string, number>();
  private readonly pending = new Map<string, { url: string; depth: number }>();
  private readonly loaded: Loaded[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      const previous = event.redirectResponse ? this.pending.get(event.requestId) : undefined;
      const depth = previous ? previous.depth + 1 : 1 + this.initiatorDepth(event.initiator as Initiator);
      this.pending.set(event.requestId, { url: event.request.url, depth });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this.pending.get(event.requestId);
      if (!request) return;
      this.pending.delete(event.requestId);
      this.loaded.push({ ...request, bytes: event.encodedDataLength, end: event.timestamp });
      const known = this.depthByUrl.get(request.url);
      if (known === undefined || request.depth < known) this.depthByUrl.set(request.url, request.depth);
    });
  }

  /** Forgets what was recorded (before the measured navigation). */
  clear(): void {
    this.loaded.length = 0;
    this.pending.clear();
    this.depthByUrl.clear();
  }

  /** The requests that had ended by now. */
  summary(): ChainSummary {
    const bytes = this.loaded.reduce((sum, r) => sum + r.bytes, 0);
    const roundTrips = this.loaded.reduce((max, r) => Math.max(max, r.depth), 0);
    const lowerBoundMs = (bytes * 8 * 1000) / NETWORK.downloadBitsPerSecond + roundTrips * NETWORK.latencyMs;
    return { responses: this.loaded.length, bytes, roundTrips, lowerBoundMs };
  }

  /** The deepest response among the document and the scripts that asked for a request. */
  private initiatorDepth(initiator: Initiator | undefined): number {
    if (!initiator) return 0;
    let depth = initiator.url ? (this.depthByUrl.get(initiator.url) ?? 0) : 0;
    for (let stack = initiator.stack; stack; stack = stack.parent) {
      for (const frame of stack.callFrames) depth = Math.max(depth, this.depthByUrl.get(frame.url) ?? 0);
    }
    return depth;
  }
}

/** Applies the phone's network and CPU to a page through the protocol. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBitsPerSecond / 8,
    uploadThroughput: NETWORK.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
