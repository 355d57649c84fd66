// A recording stand-in for an audio context: every node made, every parameter event, every
// start and stop, and every connection, so unit tests can read back what a sound would play.

export type ParamEvent = { kind: "set" | "exp" | "lin"; value: number; time: number };
export type FakeParam = { value: number; events: ParamEvent[] } & Record<string, unknown>;
export type FakeNode = {
  kind: "oscillator" | "gain" | "filter" | "buffer" | "source";
  type?: string;
  frequency?: FakeParam;
  gain?: FakeParam;
  buffer?: { length: number; data: Float32Array };
  starts: number[];
  stops: number[];
  outputs: FakeNode[];
} & Record<string, unknown>;

export type FakeAudio = {
  ctx: BaseAudioContext;
  nodes: FakeNode[];
  /** Calls of resume and suspend, in order. */
  log: string[];
  setState(s: AudioContextState): void;
  setTime(t: number): void;
  oscillators(): FakeNode[];
};

function param(v: number): FakeParam {
  const p: FakeParam = {
    value: v,
    events: [],
    setValueAtTime(value: number, time: number) {
      if (!Number.isFinite(value)) throw new TypeError("non-finite value");
      p.events.push({ kind: "set", value, time });
      p.value = value;
    },
    exponentialRampToValueAtTime(value: number, time: number) {
      // The platform refuses a ramp to or through zero.
      if (!(value > 0) && !(value < 0)) throw new RangeError("exponential ramp to 0");
      p.events.push({ kind: "exp", value, time });
    },
    linearRampToValueAtTime(value: number, time: number) {
      p.events.push({ kind: "lin", value, time });
    },
  };
  return p;
}

export function fakeAudio(opts: { state?: AudioContextState; sampleRate?: number } = {}): FakeAudio {
  const nodes: FakeNode[] = [];
  const log: string[] = [];
  const destination = { kind: "destination" } as unknown as FakeNode;
  let state: AudioContextState = opts.state ?? "running";
  let time = 0;
  const sampleRate = opts.sampleRate ?? 8000;

  function node(kind: FakeNode["kind"], extra: Partial<FakeNode> = {}): FakeNode {
    const n: FakeNode = {
      kind,
      starts: [],
      stops: [],
      outputs: [],
      ...extra,
      // Nodes report their context, as the platform's do.
      context: ctx,
      connect(to: FakeNode) {
        n.outputs.push(to);
        return to;
      },
      disconnect() {},
      start(t = 0) {
        n.starts.push(t);
      },
      stop(t = 0) {
        n.stops.push(t);
      },
    };
    nodes.push(n);
    return n;
  }

  const ctx: Record<string, unknown> = {
    get state() {
      return state;
    },
    get currentTime() {
      return time;
    },
    sampleRate,
    destination,
    createOscillator: () => node("oscillator", { type: "sine", frequency: param(440) }),
    createGain: () => node("gain", { gain: param(1) }),
    createBiquadFilter: () => node("filter", { type: "lowpass", frequency: param(350) }),
    createBuffer: (_ch: number, length: number) => {
      const data = new Float32Array(length);
      return { length, data, getChannelData: () => data } as unknown;
    },
    createBufferSource: () => node("source", { buffer: undefined }),
    resume() {
      log.push("resume");
      state = "running";
      return Promise.resolve();
    },
    suspend() {
      log.push("suspend");
      state = "suspended";
      return Promise.resolve();
    },
  };
  return {
    ctx: ctx as unknown as BaseAudioContext,
    nodes,
    log,
    setState: (s) => {
      state = s;
    },
    setTime: (t) => {
      time = t;
    },
    oscillators: () => nodes.filter((n) => n.kind === "oscillator"),
  };
}

/** The peak an envelope gain reaches (its exponential ramps' largest value). */
export function peakOf(g: FakeNode): number {
  return Math.max(...(g.gain?.events ?? []).map((e) => e.value));
}

/** The gain stage an oscillator feeds directly. */
export function stageOf(o: FakeNode): FakeNode {
  return o.outputs[0];
}

/** Does this node reach the given bus through its chain? */
export function reaches(n: FakeNode, bus: unknown): boolean {
  if (n === bus) return true;
  return n.outputs.some((o) => reaches(o, bus));
}
