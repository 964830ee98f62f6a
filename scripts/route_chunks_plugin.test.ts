import { describe, expect, it } from 'vitest';
import { planSharedChunks, SHARED_CHUNK } from './route_chunks_plugin.mjs';

/** Modules by name with the routes that load them, their sizes and static imports. */
function plan(
  modules: Record<string, { routes: string[]; size: number; imports?: string[] }>,
  fileCost = 1000,
): Map<string, string> {
  return planSharedChunks({
    users: new Map(Object.entries(modules).map(([id, module]) => [id, new Set(module.routes)])),
    size: (id) => modules[id]?.size ?? 0,
    imports: (id) => modules[id]?.imports ?? [],
    fileCost,
  });
}

describe('planSharedChunks', () => {
  it('leaves the code of one route alone: that is the route chunk', () => {
    expect(plan({ own: { routes: ['/a'], size: 10 } }).size).toBe(0);
  });

  it.each([
    // Routes /a and /b save a file each; /c loads 100 bytes it does not use.
    ['merges when the files saved outweigh the bytes loaded for nothing', 100, true],
    ['keeps apart when the bytes loaded for nothing outweigh the files saved', 5000, false],
  ])('%s', (_, wasted, merged) => {
    const placed = plan({
      shared: { routes: ['/a', '/b', '/c'], size: 400 },
      pair: { routes: ['/a', '/b'], size: wasted },
    });
    expect(placed.get('pair') === placed.get('shared')).toBe(merged);
    expect(placed.get('shared')).toBe(SHARED_CHUNK);
  });

  it('never merges two chunks that would then import each other through a third', () => {
    // Merging `small` into `wide` is worth it on bytes, but `small` imports `big`, which imports
    // `wide`: the merged chunk and `big` would import each other.
    const placed = plan({
      small: { routes: ['/a', '/b'], size: 10, imports: ['big'] },
      big: { routes: ['/b', '/c'], size: 50_000, imports: ['wide'] },
      wide: { routes: ['/a', '/b', '/c'], size: 10 },
    });
    expect(placed.get('small')).not.toBe(placed.get('wide'));
    expect(new Set(placed.values()).size).toBe(3);
  });
});
