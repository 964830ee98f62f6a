/**
 * The style of the system status bar and navigation bar, and the sender that hands it to the host.
 * Each module keeps its own sender (its own pending slot) and its own fixed style.
 */
import { setSystemUIOverlayStyle as sendToHost } from '../hybrid_navigation/hybrid_navigation';

export type Brightness = 'light' | 'dark';

export const Brightness = Object.freeze({ light: 'light', dark: 'dark' } as const);

export interface FixedSystemUiOverlayStyleFields {
  /** 32-bit ARGB. */
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarDividerColor?: number;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly statusBarColor?: number;
  /** A light bar carries dark content. */
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
}

export type SystemUiOverlayMap = Readonly<Record<string, number | string | null>>;

function colour(value: number | undefined): number | undefined {
  return value === undefined ? undefined : value >>> 0;
}

function brightnessText(value: Brightness | undefined): string | null {
  return value === undefined ? null : `Brightness.${value}`;
}

export class FixedSystemUiOverlayStyle {
  readonly systemNavigationBarColor: number | undefined;
  readonly systemNavigationBarDividerColor: number | undefined;
  readonly systemNavigationBarIconBrightness: Brightness | undefined;
  readonly statusBarColor: number | undefined;
  readonly statusBarBrightness: Brightness | undefined;
  readonly statusBarIconBrightness: Brightness | undefined;

  constructor(fields: FixedSystemUiOverlayStyleFields = {}) {
    this.systemNavigationBarColor = colour(fields.systemNavigationBarColor);
    this.systemNavigationBarDividerColor = colour(fields.systemNavigationBarDividerColor);
    this.systemNavigationBarIconBrightness = fields.systemNavigationBarIconBrightness;
    this.statusBarColor = colour(fields.statusBarColor);
    this.statusBarBrightness = fields.statusBarBrightness;
    this.statusBarIconBrightness = fields.statusBarIconBrightness;
    Object.freeze(this);
  }

  private _fields(): readonly unknown[] {
    return [
      this.systemNavigationBarColor,
      this.systemNavigationBarDividerColor,
      this.systemNavigationBarIconBrightness,
      this.statusBarColor,
      this.statusBarBrightness,
      this.statusBarIconBrightness,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FixedSystemUiOverlayStyle) || other.constructor !== this.constructor) return false;
    const mine = this._fields();
    return other._fields().every((value, index) => value === mine[index]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of this._fields()) {
      for (const char of String(value)) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash >>> 0;
  }

  /** What the host receives; an unset field is sent as null, never left out. */
  _toMap(): SystemUiOverlayMap {
    return {
      systemNavigationBarColor: this.systemNavigationBarColor ?? null,
      systemNavigationBarDividerColor: this.systemNavigationBarDividerColor ?? null,
      statusBarColor: this.statusBarColor ?? null,
      statusBarBrightness: brightnessText(this.statusBarBrightness),
      statusBarIconBrightness: brightnessText(this.statusBarIconBrightness),
      systemNavigationBarIconBrightness: brightnessText(this.systemNavigationBarIconBrightness),
    };
  }

  toString(): string {
    const entries = Object.entries(this._toMap()).map(([key, value]) => `${key}: ${value}`);
    return `{${entries.join(', ')}}`;
  }
}

/**
 * Sends one style per synchronous burst of calls: the last one given. Every burst sends again, even
 * a style equal to the one sent before, since the host may have changed the bars in between.
 */
export class FixedSystemChrome {
  private _pending: FixedSystemUiOverlayStyle | undefined;

  constructor(private readonly _send: (map: SystemUiOverlayMap) => void = sendToHost) {}

  setSystemUIOverlayStyle(style: FixedSystemUiOverlayStyle): void {
    const scheduled = this._pending !== undefined;
    this._pending = style;
    if (scheduled) return;
    queueMicrotask(() => {
      const pending = this._pending;
      this._pending = undefined;
      if (pending) this._send(pending._toMap());
    });
  }
}

/** Dark status-bar icons on a light bar, a black navigation bar with light icons. */
export const darkIconsOnBlackNavigationBar: FixedSystemUiOverlayStyleFields = Object.freeze({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: Brightness.light,
  statusBarBrightness: Brightness.light,
  statusBarIconBrightness: Brightness.dark,
});

export interface ModuleSystemChrome {
  readonly moduleSystemStyle: FixedSystemUiOverlayStyle;
  /** The module's own sender, with its own pending slot. */
  readonly FixedSystemChrome: FixedSystemChrome;
  /** What the module's pages call when they start (the category page: each time it is shown). */
  readonly applyModuleSystemStyle: () => void;
}

/** One module's copy: its fixed style and a sender of its own. */
export function moduleSystemChrome(fields: FixedSystemUiOverlayStyleFields): ModuleSystemChrome {
  const moduleSystemStyle = new FixedSystemUiOverlayStyle(fields);
  const chrome = new FixedSystemChrome();
  return {
    moduleSystemStyle,
    FixedSystemChrome: chrome,
    applyModuleSystemStyle: () => chrome.setSystemUIOverlayStyle(moduleSystemStyle),
  };
}
