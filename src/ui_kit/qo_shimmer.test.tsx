/*
 * Checks the shimmer's geometry as numbers, then renders its components without layout. Gradient
 * tests take the CSS string apart with `parse` and convert its percentages back to fractions of
 * the gradient's own line, where the stops are 0.1, 0.3 and 0.4. Corner and path tests build
 * shapes with `box` and compare radii and path text exactly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  cornerRadii,
  cssLinearGradient,
  type PlaceholderShape,
  placeholderPath,
  Shimmer,
  ShimmerLoading,
  shimmerGradient,
} from './qo_shimmer';

/**
 * Reads the angle and the percentages and ignores the colours. A gradient written without an
 * angle, as for a box without size, does not match and throws.
 */
function parse(css: string): { angle: number; stops: number[] } {
  const match = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css);
  if (!match) throw new Error(css);
  const stops = [...(match[2] ?? '').matchAll(/ ([-\d.]+)%/g)].map((m) => Number(m[1]));
  return { angle: Number(match[1]), stops };
}

describe('cssLinearGradient', () => {
  it('keeps the stops of a horizontal gradient across the full width', () => {
    const gradient = { ...shimmerGradient, begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } };
    // With no tilt the line is 300 px long, exactly the CSS line of a 300 px wide image, so 0.1,
    // 0.3 and 0.4 come out as 10, 30 and 40 %.
    expect(parse(cssLinearGradient(gradient, 300, 100))).toEqual({ angle: 90, stops: [10, 30, 40] });
  });

  it('tilts the band by the shimmer box and moves its stops onto the CSS line', () => {
    const width = 375;
    const height = 1000;
    const { angle, stops } = parse(cssLinearGradient(shimmerGradient, width, height));
    // The line from (0, 0.35 h) to (w, 0.65 h).
    const dx = width;
    const dy = 0.3 * height;
    expect(angle).toBeCloseTo((Math.atan2(dx, -dy) * 180) / Math.PI, 2);
    // Map each CSS stop back to a point and check its place along the toolkit's line.
    const length = Math.hypot(dx, dy);
    const cssLength = (dx * width + dy * height) / length;
    // Both lines share the box's centre, so 0.5 is the midpoint of each and only the lengths
    // differ. Here they are about 480.2 and 917.5 px: the stop 0.1 is written as about 29.06 %,
    // and (0.2906 − 0.5) × 917.5 / 480.2 + 0.5 gives 0.1 again.
    const along = stops.map((p) => ((p / 100 - 0.5) * cssLength) / length + 0.5);
    expect(along.map((t) => Math.round(t * 1000) / 1000)).toEqual([0.1, 0.3, 0.4]);
  });

  it('paints the same band over the box on an image that reaches beyond it', () => {
    const width = 375;
    const height = 1470;
    const reach = 1.5;
    /** The toolkit's place along its line (0 at `begin`, 1 at `end`) of a point of the box. */
    const alongAt = (css: string, imageWidth: number, x: number, y: number): number => {
      const { angle, stops } = parse(css);
      const [first = 0, second = 0] = stops;
      // CSS measures angles clockwise from up while y grows downwards, hence sine for x and
      // negated cosine for y.
      const ux = Math.sin((angle * Math.PI) / 180);
      const uy = -Math.cos((angle * Math.PI) / 180);
      const cssLength = Math.abs(ux) * imageWidth + Math.abs(uy) * height;
      const percent = (((x - imageWidth / 2) * ux + (y - height / 2) * uy) / cssLength + 0.5) * 100;
      // The first two stops sit at 0.1 and 0.3 of the toolkit's line.
      return 0.1 + ((percent - first) / (second - first)) * 0.2;
    };
    const inBox = cssLinearGradient(shimmerGradient, width, height);
    const wide = cssLinearGradient(shimmerGradient, width, height, reach);
    for (const [x, y] of [
      [0, 0],
      [width, 0],
      [0, height],
      [width / 2, height / 3],
      [width, height],
    ] as const) {
      // The wide image is 4 × 375 = 1500 px across and the box starts 1.5 × 375 = 562.5 px into
      // it, so x is shifted by that much before comparing.
      expect(alongAt(wide, width * (1 + 2 * reach), x + reach * width, y)).toBeCloseTo(
        alongAt(inBox, width, x, y),
        3,
      );
    }
  });

  it('paints a flat colour on a box without size', () => {
    // Both ends fall on one point, so the line has no length to divide by and the first colour
    // fills the box.
    expect(cssLinearGradient(shimmerGradient, 0, 0)).toBe('linear-gradient(#EBEBF4, #EBEBF4)');
  });
});

const box = (width: number, height: number, radius: string): PlaceholderShape => ({
  x: 10,
  y: 20,
  width,
  height,
  radii: [radius, radius, radius, radius],
});

describe('cornerRadii', () => {
  // Percentages resolve against the width for the horizontal radius and the height for the
  // vertical one: 10 % of 80 × 20 gives 8 and 2. Oversized radii are scaled by side / sum: 14 + 14
  // on a side of 21 gives 0.75, hence 10.5. Text that does not start with a number counts as 0.
  it.each([
    { name: 'square corners', shape: box(60, 14, '0px'), corner: [0, 0] },
    { name: 'a length', shape: box(45, 45, '3px'), corner: [3, 3] },
    { name: 'a circle in percent', shape: box(40, 40, '50%'), corner: [20, 20] },
    { name: 'percent of each side', shape: box(80, 20, '10%'), corner: [8, 2] },
    { name: 'an ellipse', shape: box(80, 28, '7px 5px'), corner: [7, 5] },
    // Two 14 px radii on a 21 px side shrink together, as CSS draws a pill.
    { name: 'radii larger than the side', shape: box(55, 21, '14px'), corner: [10.5, 10.5] },
    { name: 'a circle from a large length', shape: box(40, 40, '40px'), corner: [20, 20] },
    { name: 'something unreadable', shape: box(40, 40, 'calc(50% + 2px)'), corner: [0, 0] },
  ])('$name', ({ shape, corner }) => {
    expect(cornerRadii(shape)).toEqual([corner, corner, corner, corner]);
  });

  it('shrinks every corner by the tightest side', () => {
    const shape: PlaceholderShape = {
      x: 0,
      y: 0,
      width: 100,
      height: 20,
      radii: ['20px', '0px', '0px', '20px'],
    };
    // The left side needs 20 + 20 on a height of 20, a factor of 0.5. The top would fit unscaled,
    // but the smallest factor applies to all corners.
    expect(cornerRadii(shape)).toEqual([
      [10, 10],
      [0, 0],
      [0, 0],
      [10, 10],
    ]);
  });
});

describe('placeholderPath', () => {
  it('draws a square box with straight edges only, at its place in the shimmer', () => {
    // Right is 10 + 60 = 70 and bottom is 20 + 14 = 34. Corners with a zero radius add no arc
    // command.
    expect(placeholderPath([box(60, 14, '0px')])).toBe("path('M10 20L70 20L70 34L10 34L10 20Z')");
  });

  it('rounds the corners of a pill and joins every shape into one path', () => {
    // The pill's radii shrink to 10.5, so its top edge runs from 10 + 10.5 = 20.5 to 65 − 10.5 =
    // 54.5. The circle's radius of 20 takes up half its side, which leaves a top edge of zero
    // length at x = 120.
    const path = placeholderPath([box(55, 21, '14px'), { ...box(40, 40, '50%'), x: 100 }]);
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path).toContain('M20.5 20L54.5 20A10.5 10.5 0 0 1 65 30.5');
    expect(path).toContain('M120 20L120 20A20 20 0 0 1 140 40');
  });

  // Zero in either dimension is enough to drop a shape. With none left, a path without area is
  // written, so the band stays hidden.
  it.each([
    { name: 'no shapes', shapes: [] },
    { name: 'only shapes without size', shapes: [box(0, 14, '0px'), box(40, 0, '0px')] },
  ])('clips everything away with $name', ({ shapes }) => {
    expect(placeholderPath(shapes)).toBe("path('M0 0Z')");
  });
});

describe('ShimmerLoading', () => {
  it('shows an empty box outside any Shimmer and does not fail', () => {
    const { container } = render(<ShimmerLoading style={{ width: 100, height: 20 }} />);
    const box = container.querySelector<HTMLElement>('[data-shimmer-loading]');
    expect(box?.style.width).toBe('100px');
    expect(box?.style.getPropertyValue('--shimmer-x')).toBe('');
  });

  // The `data-shimmer-sized` mark is set by the measuring pass, which returns early while the
  // sweep area has no width or height.
  it('inside a Shimmer waits for a measured box before it shows', () => {
    const { container } = render(
      <Shimmer>
        <ShimmerLoading style={{ width: 100, height: 20 }} />
      </Shimmer>,
    );
    // jsdom lays nothing out, so nothing is ever measured.
    expect(container.querySelector('[data-shimmer-sized]')).toBeNull();
  });
});
