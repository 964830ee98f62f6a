/**
 * The time left until an end instant as a row of digit boxes, e.g. [01] 天 [05] : [12] : [09] : [7].
 * The time left is read from the clock at every tick, so late ticks never make it drift.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './qo_count_down_widget.module.css';

export interface CountDownTextStyle {
  /** Logical px. */
  readonly fontSize: number;
  /** CSS colour. */
  readonly color: string;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

export interface CountDownInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The look of a count-down; lengths in logical px. */
export interface QOCountDownConfiguration {
  /** Drawn first, in the digit style. */
  readonly leadingText: string;
  /** Between a digit box's edge and its text. */
  readonly boxInsets: CountDownInsets;
  readonly minBoxHeight: number;
  readonly minBoxWidth: number;
  /** Of the day unit, the separators and the suffix; the digit style when absent. */
  readonly separatorTextStyle?: CountDownTextStyle;
  readonly showDays: boolean;
  readonly dayUnit: string;
  readonly hourSeparator: string;
  readonly minuteSeparator: string;
  /** After the seconds box, only when not empty. */
  readonly secondsSuffix: string;
  /** A tenths box ends the row and the view ticks every 100 ms. */
  readonly showTenths: boolean;
  /** The gap after the leading text, and the space around each separator. */
  readonly spacing: number;
  readonly boxRadius: number;
  /** CSS colour of the digit boxes. */
  readonly boxColor: string;
  readonly digitTextStyle: CountDownTextStyle;
}

export type CountdownParts = readonly [
  days: number,
  hours: number,
  minutes: number,
  seconds: number,
  tenths: number,
];

const DAY_MS = 86_400_000;
const TENTHS_MIN_WIDTH = 9;

/** Splits the time left; without days the hours are the total hours and may pass 99. */
export function getCountdownList(leftMs: number, showDays: boolean): CountdownParts {
  if (!(leftMs >= 1)) return [0, 0, 0, 0, 0];
  const left = Math.floor(leftMs);
  const tenths = Math.floor(left / 100) % 10;
  const seconds = Math.floor(left / 1000) % 60;
  const minutes = Math.floor(left / 60_000) % 60;
  if (!showDays) return [0, Math.floor(left / 3_600_000), minutes, seconds, tenths];
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((Math.floor(left / 1000) - days * 86_400) / 3600);
  return [days, hours, minutes, seconds, tenths];
}

/** At least two digits. */
export function checkFormat(value: number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

export interface CountdownTexts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly tenths: string;
}

export function countdownTexts(leftMs: number, showDays: boolean): CountdownTexts {
  const [days, hours, minutes, seconds, tenths] = getCountdownList(leftMs, showDays);
  return {
    days: checkFormat(days),
    hours: checkFormat(hours),
    minutes: checkFormat(minutes),
    seconds: checkFormat(seconds),
    tenths: String(tenths),
  };
}

// ---- Measuring "8" once per text style ----

interface CharSize {
  readonly width: number;
  readonly height: number;
}

const measured = new Map<string, CharSize>();

function cssFont(style: CountDownTextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
}

function measureEight(style: CountDownTextStyle): CharSize {
  const key = cssFont(style);
  const known = measured.get(key);
  if (known) return known;
  let width = 0;
  let height = 0;
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('span');
    probe.textContent = '8';
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;line-height:normal;';
    probe.style.font = key;
    document.body.appendChild(probe);
    const box = probe.getBoundingClientRect();
    probe.remove();
    width = box.width;
    height = box.height;
  }
  // No layout (server, tests): a digit is about 0.6 em wide on a 1.2 em line.
  const size =
    width > 0 && height > 0
      ? { width: Math.ceil(width), height: Math.ceil(height) }
      : { width: Math.ceil(style.fontSize * 0.6), height: Math.ceil(style.fontSize * 1.2) };
  measured.set(key, size);
  return size;
}

/** The size of "8"; measured again once the web fonts have arrived. */
function useCharSize(style: CountDownTextStyle): CharSize {
  const key = cssFont(style);
  const [size, setSize] = useState(() => measureEight(style));
  const styleRef = useRef(style);
  styleRef.current = style;
  useEffect(() => {
    setSize(measureEight(styleRef.current));
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts || fonts.status === 'loaded') return;
    let live = true;
    fonts.ready.then(() => {
      if (!live) return;
      measured.delete(key);
      setSize(measureEight(styleRef.current));
    });
    return () => {
      live = false;
    };
  }, [key]);
  return size;
}

function textCss(style: CountDownTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    color: style.color,
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
  };
}

function DigitBox(props: {
  readonly name: string;
  readonly text: string;
  readonly configuration: QOCountDownConfiguration;
  readonly minWidth: number;
}): ReactNode {
  const { name, text, configuration, minWidth } = props;
  const { boxInsets, digitTextStyle } = configuration;
  const eight = useCharSize(digitTextStyle);
  // Every digit counts as wide as "8": boxes keep their width as the digits change.
  const width = Math.max(eight.width * text.length + boxInsets.left + boxInsets.right, minWidth);
  const height = Math.max(eight.height + boxInsets.top + boxInsets.bottom, configuration.minBoxHeight);
  return (
    <span
      className={styles.box}
      data-unit={name}
      style={{
        width,
        height,
        borderRadius: configuration.boxRadius,
        background: configuration.boxColor,
        ...textCss(digitTextStyle),
        lineHeight: `${eight.height}px`,
      }}
    >
      {text}
    </span>
  );
}

function Suffix({
  text,
  configuration,
}: {
  readonly text: string;
  readonly configuration: QOCountDownConfiguration;
}) {
  const style = configuration.separatorTextStyle ?? configuration.digitTextStyle;
  const half = configuration.spacing / 2;
  return (
    <span className={styles.suffix} style={{ ...textCss(style), paddingLeft: half, paddingRight: half }}>
      {text}
    </span>
  );
}

export interface QOCountDownWidgetProps {
  readonly configuration: QOCountDownConfiguration;
  /** Milliseconds since the epoch. */
  readonly endTime: number;
}

export function QOCountDownWidget({ configuration, endTime }: QOCountDownWidgetProps): ReactNode {
  const latest = useRef({ configuration, endTime });
  latest.current = { configuration, endTime };
  const [texts, setTexts] = useState(() => countdownTexts(endTime - Date.now(), configuration.showDays));

  // One timer for the life of the view; its period is fixed when it starts.
  useEffect(() => {
    const compute = () => {
      const { configuration: current, endTime: end } = latest.current;
      const left = end - Date.now();
      setTexts(countdownTexts(left, current.showDays));
      return left;
    };
    if (compute() <= 0) return;
    const timer = setInterval(
      () => {
        if (compute() < 1) clearInterval(timer);
      },
      latest.current.configuration.showTenths ? 100 : 1000,
    );
    return () => clearInterval(timer);
  }, []);

  const c = configuration;
  return (
    <span className={styles.row}>
      <span style={textCss(c.digitTextStyle)}>{c.leadingText}</span>
      <span className={styles.gap} style={{ width: c.spacing, height: c.spacing }} />
      {c.showDays ? (
        <>
          <DigitBox name="days" text={texts.days} configuration={c} minWidth={c.minBoxWidth} />
          <Suffix text={c.dayUnit} configuration={c} />
        </>
      ) : null}
      <DigitBox name="hours" text={texts.hours} configuration={c} minWidth={c.minBoxWidth} />
      <Suffix text={c.hourSeparator} configuration={c} />
      <DigitBox name="minutes" text={texts.minutes} configuration={c} minWidth={c.minBoxWidth} />
      <Suffix text={c.minuteSeparator} configuration={c} />
      <DigitBox name="seconds" text={texts.seconds} configuration={c} minWidth={c.minBoxWidth} />
      {c.secondsSuffix !== '' ? <Suffix text={c.secondsSuffix} configuration={c} /> : null}
      {c.showTenths ? (
        <DigitBox name="tenths" text={texts.tenths} configuration={c} minWidth={TENTHS_MIN_WIDTH} />
      ) : null}
    </span>
  );
}
