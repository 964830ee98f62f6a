/**
 * The simulated native host: a stack of containers (iframes, only the top one shown), the answers to
 * every bridge and navigation call, and a log of all of it. No React here; main.tsx draws the panels.
 */
import {
  BRIDGE_CHANNEL,
  type CallReply,
  type ContainerInfo,
  type DevHostApi,
  type DevHostSettings,
  type LogEntry,
  NAVIGATION_CHANNEL,
  type OpenOptions,
  type SettingsPatch,
} from './dev_host_api';
import { parseModuleLink } from './module_link';
import { applyPatch, networkConfigOf } from './settings';

/**
 * How a call to the module ended. Undelivered covers a page without a receiver, a container that
 * was closed and a reply that did not come in time.
 */
type Outcome = CallReply | { readonly undelivered: true };

/**
 * One open page and its iframe. The readonly fields are what `reloadTop` needs to build the page
 * again; the three mutable ones start afresh in the new container.
 */
interface Container {
  readonly id: string;
  readonly route: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly url: string;
  readonly options: OpenOptions;
  readonly frame: HTMLIFrameElement;
  /**
   * Set by the frame's first load event and never cleared. Visibility calls to a covered or
   * uncovered container depend on it.
   */
  loaded: boolean;
  swipeBackEnabled: boolean;
  systemUIOverlayStyle: unknown;
  /** The `open` call this container answers when it closes. */
  readonly opener?: { readonly container: Container; readonly id: number; readonly entry: LogEntry };
}

/**
 * The receiver is a global the module puts on its own window, so it is missing until the module's
 * script has run.
 */
interface ModuleWindow {
  nativeModuleBridgeReceive?: (text: string) => void;
}

/** How long the host waits for the module to answer a call before giving up on it. */
const REPLY_TIMEOUT_MS = 10_000;
/** A first `pageVisible` can come before the module listens; the host tries again a few times. */
const FIRST_SHOW_RETRIES = 20;
/**
 * With 20 retries this gives about two seconds, plus the time each answer takes.
 */
const FIRST_SHOW_RETRY_MS = 100;

/**
 * Each text breaks the message format differently: broken JSON, JSON that is no object, a
 * `replyTo` of the wrong kind, a reply without a result, a call without a channel, and a call
 * whose id is a text.
 */
const GARBAGE = [
  'not json {',
  '42',
  '[]',
  'null',
  '{"replyTo":"7","result":1}',
  '{"replyTo":987654321,"result":1}',
  '{"replyTo":1}',
  '{"id":1,"method":"pageVisible"}',
  '{"id":"x","channel":"nativeModuleBridge","method":"callbackGetCaptchaCodeToken"}',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives a value of a kind the method does not normally return: a list for the network config, the
 * number 42 where a text is due, and a text for all others, such as the status bar height.
 */
function wrongValueFor(method: string): unknown {
  switch (method) {
    case 'getNetworkConfig':
      return ['not', 'a', 'map'];
    case 'getAppVersion':
    case 'getCookie':
    case 'getBuildEnv':
    case 'getMaterialEntrance':
      return 42;
    default:
      return 'not a number';
  }
}

/**
 * Both directions meet here. A module's call enters at `fromModule`, is answered by `answerBridge`
 * or `answerNavigation` and goes back through `deliver`. The host's own calls leave through
 * `callModule` and wait in `waiting` until `fromModule` sees their reply.
 */
export class DevHost {
  readonly log: LogEntry[] = [];
  private current: DevHostSettings;
  /**
   * The last element is the top container. Membership is also the test for being open: load
   * events, deliveries and closes are ignored for a container no longer in here.
   */
  private readonly stack: Container[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Host calls without an outcome yet, by call id. Removing the id is what marks a call as
   * settled.
   */
  private readonly waiting = new Map<
    number,
    { readonly container: Container; readonly settle: (outcome: Outcome) => void }
  >();
  private readonly started = performance.now();
  private nextContainer = 1;
  // Far from the module's own ids, so a log reader never confuses the two directions.
  private nextCallId = 1_000_001;

  constructor(
    private readonly stage: HTMLElement,
    settings: DevHostSettings,
  ) {
    this.current = settings;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changes = 0;

  /** Grows with every change; the panels re-read the host when it does. */
  get revision(): number {
    return this.changes;
  }

  /**
   * The count rises before the listeners run, so they read the new revision. They are called from
   * a copy, so one that subscribes or unsubscribes meanwhile does not disturb the round.
   */
  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  settings(): DevHostSettings {
    return this.current;
  }

  /**
   * Settings are read when a call is answered, so a patch counts from the next call on and leaves
   * answers already scheduled as they were.
   */
  configure(patch: SettingsPatch): void {
    this.current = applyPatch(this.current, patch);
    this.changed();
  }

  /**
   * Copies out the plain fields only; the frame, the options and the opener stay inside the host.
   */
  containers(): ContainerInfo[] {
    return this.stack.map(({ id, route, params, url, loaded, swipeBackEnabled, systemUIOverlayStyle }) => ({
      id,
      route,
      params,
      url,
      loaded,
      swipeBackEnabled,
      systemUIOverlayStyle,
    }));
  }

  private top(): Container | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The returned entry is the very object in the log. Callers write `answer` and `note` onto it
   * later, and must call `changed` afterwards if nothing else does, or the panels miss the
   * addition.
   */
  private record(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = {
      seq: this.log.length + 1,
      time: Math.round(performance.now() - this.started),
      ...entry,
    };
    this.log.push(full);
    this.changed();
    return full;
  }

  // Containers

  openRoute(
    route: string,
    params: Readonly<Record<string, unknown>> = {},
    options: OpenOptions = {},
    opener?: Container['opener'],
  ): string {
    const container = this.newContainer(route, params, options, opener);
    // The container below is covered now; it is shown again when this one closes.
    const covered = this.top();
    // The covered container has to be looked up before the push, as `top()` would return the new
    // one afterwards. One that has not loaded yet is not told, since it was never told it was
    // visible.
    if (covered?.loaded) void this.callModule(covered, NAVIGATION_CHANNEL, 'pageVisible', false);
    // On the stack before its frame is attached, because attaching starts the load and the load
    // handler ignores containers it does not find there.
    this.stack.push(container);
    this.stage.append(container.frame);
    this.layout();
    return container.id;
  }

  /**
   * Opens the top container's route again, with its parameters, in a fresh container in its place: the
   * screen starts over and asks the back end again. The covered ones and the opener's call stay as
   * they are.
   */
  reloadTop(): string | undefined {
    // The opener moves over to the new container, so closing that one still answers the original
    // `open` call. The id does not: page-2 may come back as page-3.
    const top = this.top();
    if (!top) return undefined;
    this.stack.pop();
    this.discard(top);
    const container = this.newContainer(top.route, top.params, top.options, top.opener);
    this.stack.push(container);
    this.stage.append(container.frame);
    this.layout();
    return container.id;
  }

  private newContainer(
    route: string,
    params: Readonly<Record<string, unknown>>,
    options: OpenOptions,
    opener: Container['opener'],
  ): Container {
    // The first container for route "a" without parameters gets the id page-1 and the address
    // /index.html?route=a&params=%7B%7D, the parameters being encoded JSON.
    const id = `page-${this.nextContainer++}`;
    const query = `route=${encodeURIComponent(route)}&params=${encodeURIComponent(JSON.stringify(params))}`;
    const url = `${options.document ?? '/index.html'}?${query}`;
    const frame = document.createElement('iframe');
    frame.title = `${id} ${route}`;
    frame.dataset.containerId = id;
    const container: Container = {
      id,
      route,
      params,
      url,
      options,
      frame,
      loaded: false,
      swipeBackEnabled: true,
      systemUIOverlayStyle: null,
      opener,
    };
    // Every load, the first and any later navigation of the container's document.
    frame.addEventListener('load', () => {
      if (!this.stack.includes(container)) return;
      const first = !container.loaded;
      container.loaded = true;
      if (first) this.changed();
      // A container that finishes loading while covered gets no visibility call now. Its `loaded`
      // flag is set already, so `close` makes the call when it is uncovered.
      if (this.top() !== container) return;
      if (first) this.showPage(container, FIRST_SHOW_RETRIES);
      else this.focus(container);
    });
    frame.src = url;
    return container;
  }

  /**
   * A shown WebView has the input focus: without it the page may not read the clipboard ("Document is
   * not focused"). The frame element and its document both take it, as a tap into the frame would.
   */
  private focus(container: Container): void {
    container.frame.focus({ preventScroll: true });
    container.frame.contentWindow?.focus();
  }

  /**
   * Has to follow every change of the stack: it marks the one top frame for display and tells the
   * listeners.
   */
  private layout(): void {
    const top = this.top();
    for (const container of this.stack) container.frame.dataset.top = String(container === top);
    this.changed();
  }

  /** Takes a container off the stage; calls to it end undelivered. */
  private discard(container: Container): void {
    container.frame.remove();
    // Settling removes the call from `waiting` during this loop, which a Map's iterator allows.
    for (const call of this.waiting.values()) {
      if (call.container === container) call.settle({ undelivered: true });
    }
  }

  /** Closes a container; its opener's `open` call is answered with the result. */
  private close(container: Container, result: unknown): void {
    // A container can be asked to close twice, for example by two quick `pop` calls. The second
    // finds it gone and does nothing, so the opener is answered once.
    const index = this.stack.indexOf(container);
    if (index < 0) return;
    // Read before the splice. If a covered container closes, the top one stays as it was and needs
    // no new visibility call.
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.discard(container);
    const { opener } = container;
    if (opener) {
      // An undefined result becomes null, since JSON would leave the key out and the opener would
      // get a reply without `result`.
      const reply: CallReply = { result: result ?? null };
      opener.entry.answer = reply;
      opener.entry.note = `${container.id} closed`;
      // Sent at once, while `showPage` below delivers through a timer, so the opener has its
      // result before it hears that it is visible again.
      this.deliver(opener.container, { replyTo: opener.id, ...reply });
    }
    this.layout();
    const top = this.top();
    if (wasTop && top?.loaded) this.showPage(top, 0);
  }

  reset(): void {
    // Unlike `close`, this answers no opener and makes no visibility calls. Settings, container
    // numbers and call numbers carry on, so a late message from an old page cannot be taken for
    // one of a new page.
    for (const container of [...this.stack].reverse()) {
      this.stack.splice(this.stack.indexOf(container), 1);
      container.frame.remove();
    }
    // Emptied in place, because callers may hold the array itself. Sequence numbers start again at
    // 1, while times still count from the host's creation.
    this.log.length = 0;
    this.layout();
  }

  // Host → module

  private deliver(container: Container, message: Record<string, unknown>): boolean {
    // Replies go out after a delay, so their container may have closed in the meantime.
    if (!this.stack.includes(container)) return false;
    const target = container.frame.contentWindow as (Window & ModuleWindow) | null;
    const receive = target?.nativeModuleBridgeReceive;
    if (typeof receive !== 'function') return false;
    try {
      receive(JSON.stringify(message));
    } catch {
      // The module's receiver must never throw; if it does, the message is simply lost.
    }
    // True means the text was handed over, even if the receiver threw. Only the later reply tells
    // what became of it.
    return true;
  }

  /** Calls a container as the host; settles with the reply, or undelivered. */
  callModule(container: Container, channel: string, method: string, args: unknown): Promise<Outcome> {
    const id = this.nextCallId++;
    const entry = this.record({ direction: 'toModule', container: container.id, channel, method, args });
    return new Promise<Outcome>((resolve) => {
      const settle = (outcome: Outcome) => {
        // The first outcome wins. A reply after the time-out, or a time-out after a discard, finds
        // the id gone and changes nothing.
        if (!this.waiting.delete(id)) return;
        clearTimeout(timer);
        entry.answer = outcome;
        this.changed();
        resolve(outcome);
      };
      const timer = setTimeout(() => settle({ undelivered: true }), REPLY_TIMEOUT_MS);
      // Registered before the delivery, because the module may reply from inside its receiver,
      // before `deliver` returns.
      this.waiting.set(id, { container, settle });
      // Asynchronously, as a native host's evaluateJavascript runs.
      setTimeout(() => {
        if (!this.deliver(container, { id, channel, method, arguments: args ?? null })) {
          settle({ undelivered: true });
        }
      }, 0);
    });
  }

  /**
   * With no container open there is nobody to call, so the outcome is undelivered and nothing is
   * logged.
   */
  sendToTop(channel: string, method: string, args: unknown = null): Promise<Outcome> {
    const top = this.top();
    if (!top) return Promise.resolve({ undelivered: true });
    return this.callModule(top, channel, method, args);
  }

  private showPage(container: Container, retries: number): void {
    this.focus(container);
    void this.callModule(container, NAVIGATION_CHANNEL, 'pageVisible', { pageId: container.id }).then(
      (outcome) => {
        // Only a `notImplemented` reply is tried again, and only while this container is still on
        // top. Starting from 20 retries that makes at most 21 calls, each with its own log entry.
        if (retries > 0 && 'notImplemented' in outcome && this.top() === container) {
          setTimeout(() => this.showPage(container, retries - 1), FIRST_SHOW_RETRY_MS);
        }
      },
    );
  }

  async back(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const outcome = await this.callModule(top, NAVIGATION_CHANNEL, 'backPressed', null);
    const result = 'result' in outcome ? outcome.result : undefined;
    // Either a bare true or an object with `handled` true keeps the page open. Anything else,
    // including an error or no reply within ten seconds, counts as not handled and closes the
    // container.
    const handled = result === true || (isRecord(result) && result.handled === true);
    if (!handled) {
      // `callModule` does not hand out its log entry, so the latest back call to this container is
      // looked up to carry the note.
      const entry = this.log.findLast((e) => e.method === 'backPressed' && e.container === top.id);
      if (entry) entry.note = 'not handled: the host closed the container';
      this.close(top, null);
    }
    return handled;
  }

  sendGarbage(): void {
    const top = this.top();
    if (!top) return;
    for (const text of GARBAGE) {
      const entry = this.record({
        direction: 'toModule',
        container: top.id,
        channel: '',
        method: '(garbage)',
        args: text,
      });
      // Goes straight to the receiver instead of through `deliver`, which would wrap the text in
      // JSON and swallow an exception that should be noted here.
      const target = top.frame.contentWindow as (Window & ModuleWindow) | null;
      try {
        target?.nativeModuleBridgeReceive?.(text);
        entry.note = 'sent; the module must drop it without a reply';
      } catch (error) {
        entry.note = `the module threw: ${String(error)}`;
      }
    }
    // The notes were written after `record` had announced the entries, so the panels need another
    // signal.
    this.changed();
  }

  // Module → host

  fromModule(source: Window, text: string): void {
    // The sender is known by its window alone. A page that was closed is no longer found, and its
    // message is logged without a container.
    const container = this.stack.find((c) => c.frame.contentWindow === source);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    // Valid JSON that is no object, such as 42 or [], is logged as malformed too. Without an id
    // there is nothing to reply to.
    if (!isRecord(message)) {
      this.record({
        direction: 'toHost',
        container: container?.id ?? null,
        channel: '',
        method: '(malformed)',
        args: text,
      });
      return;
    }
    // Replies are sorted out before calls and get no entry of their own; `settle` writes them onto
    // the entry of the host's call. An unknown or already settled id is dropped.
    if ('replyTo' in message) {
      const call = typeof message.replyTo === 'number' ? this.waiting.get(message.replyTo) : undefined;
      const { replyTo: _, ...reply } = message;
      call?.settle(reply as CallReply);
      return;
    }
    const channel = typeof message.channel === 'string' ? message.channel : '';
    const method = typeof message.method === 'string' ? message.method : '';
    const entry = this.record({
      direction: 'toHost',
      container: container?.id ?? null,
      channel,
      method,
      args: message.arguments,
    });
    if (!container || typeof message.id !== 'number') {
      entry.note = container ? 'no id: nothing to answer' : 'from a closed container';
      return;
    }
    const id = message.id;
    // The answer is worked out right away, side effects included; only its delivery waits. A
    // channel that is neither of the two gets `notImplemented`.
    const reply =
      channel === BRIDGE_CHANNEL
        ? this.answerBridge(container, method)
        : channel === NAVIGATION_CHANNEL
          ? this.answerNavigation(container, method, message.arguments, id, entry)
          : ({ notImplemented: true } as const);
    // An `open` that led to a container: `close` sends the reply, using the id kept in the opener.
    if (reply === 'later') return;
    if (reply === 'never') {
      entry.note = 'never answered (dev host setting)';
      this.changed();
      return;
    }
    // The log shows the answer at once, before `latencyMs` has passed for the module.
    entry.answer = reply;
    this.changed();
    setTimeout(() => this.deliver(container, { replyTo: id, ...reply }), this.current.latencyMs);
  }

  private answerBridge(container: Container, method: string): CallReply | 'never' {
    const settings = this.current;
    // A mode set for the method overrides its normal answer, and skips its side effects as well:
    // with `null`, getCaptchaCodeToken returns what it usually does, but no callback follows.
    const mode = settings.methods[method] ?? 'answer';
    switch (mode) {
      case 'null':
        return { result: null };
      case 'wrongType':
        return { result: wrongValueFor(method) };
      case 'fail':
        return { error: { code: 'DEV_HOST_FAILURE', message: `${method} failed (dev host setting)` } };
      case 'absent':
        return { notImplemented: true };
      case 'silent':
        return 'never';
      default:
        break;
    }
    switch (method) {
      case 'getNetworkConfig':
        return { result: networkConfigOf(settings) };
      case 'getAppVersion':
        return { result: settings.version };
      case 'getCookie':
        return { result: settings.cookie };
      case 'getVeskCode':
        return { result: settings.trel ? 1 : 0 };
      case 'getSubBizType':
        return { result: settings.subBizType };
      case 'getBuildEnv':
        return { result: settings.buildEnv };
      case 'getMaterialEntrance':
        return { result: settings.materialEntrance };
      case 'getStatusBarHeightPx':
        return { result: settings.statusBarHeightPx };
      case 'getStatusBarHeight':
        // Device pixels turned into CSS pixels: 72 at a ratio of 3 gives 24. A missing or zero
        // ratio counts as 1.
        return { result: settings.statusBarHeightPx / (window.devicePixelRatio || 1) };
      case 'getCaptchaCodeToken':
        // The call itself returns null. The token travels in a separate host call to the module,
        // made later.
        this.callBackLater(container, 'callbackGetCaptchaCodeToken', settings.captchaCallbackArgs);
        return { result: null };
      case 'requestSingleFreshLocation':
        this.callBackLater(container, 'callbackSingleFreshLocation', settings.locationCallbackArgs);
        return { result: null };
      // These calls have no effect in the host beyond their log entry, and succeed with null.
      case 'trackData':
      case 'reportModuleException':
      case 'loginSucceedNotify':
      case 'gotoGoodsDetail':
      case 'addToShopCart':
      case 'onShareGoods':
      case 'showShare':
      case 'imageShare':
      case 'gotoShoppingCart':
      case 'gotoMiniProgram':
        return { result: null };
      default:
        return { notImplemented: true };
    }
  }

  private callBackLater(container: Container, method: string, args: unknown): void {
    // Checked when the module asks, as are the arguments; a setting changed during the 300 ms does
    // not alter a callback already on its way.
    if (!this.current.autoCallbacks) return;
    // The user takes a moment to pass the captcha; a location fix takes a moment too.
    setTimeout(() => void this.callModule(container, BRIDGE_CHANNEL, method, args), 300);
  }

  private answerNavigation(
    container: Container,
    method: string,
    args: unknown,
    id: number,
    entry: LogEntry,
  ): CallReply | 'later' {
    // Arguments that are not an object count as an empty map, so the reads below find undefined
    // instead of failing.
    const map = isRecord(args) ? args : {};
    switch (method) {
      case 'open': {
        const link = parseModuleLink(map.url);
        if (!link) {
          entry.note = 'not a module link: only logged';
          return { result: null };
        }
        // The new container remembers who opened it, under which call id and log entry, which is
        // all `close` needs to answer later.
        this.openRoute(link.route, link.params, {}, { container, id, entry });
        entry.note = 'opened in a new container; answered when it closes';
        return 'later';
      }
      case 'pop':
        // The caller is still on the stack here, so a length of 1 means it is the last one.
        entry.note = this.stack.length === 1 ? 'closed the last container' : 'closed the container';
        // Not inside the module's postMessage: a native host closes the page after the call returns.
        setTimeout(() => this.close(container, map.result), 0);
        return { result: null };
      case 'topPageId':
        // The id of whichever container is on top, which is not the caller's own if the caller is
        // covered.
        return { result: this.top()?.id ?? '' };
      case 'setSwipeBackEnabled':
        // Only an explicit false turns the gesture off; a missing or other value leaves it on.
        container.swipeBackEnabled = map.enabled !== false;
        return { result: null };
      case 'setSystemUIOverlayStyle':
        // Kept as received, without a check, for the panels to show through `containers()`.
        container.systemUIOverlayStyle = args;
        return { result: null };
      default:
        return { notImplemented: true };
    }
  }

  /** The API browser tests and the bridge script use. */
  api(): DevHostApi {
    // The `log` getter below has the returned object as its own `this`, so it needs the host under
    // another name. Being a getter, it reads the host's array on each access.
    const host = this;
    return {
      fromModule: (source, text) => host.fromModule(source, String(text)),
      openRoute: (route, params, options) => host.openRoute(route, params, options),
      get log() {
        return host.log;
      },
      configure: (patch) => host.configure(patch),
      settings: () => host.settings(),
      sendToTop: (channel, method, args) => host.sendToTop(channel, method, args),
      back: () => host.back(),
      sendGarbage: () => host.sendGarbage(),
      containers: () => host.containers(),
      reset: () => host.reset(),
    };
  }
}
