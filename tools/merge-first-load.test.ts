import { describe, expect, it } from 'vitest';
import { mainScriptOf, statsOutput } from './merge-first-load';

describe('bundling the first load again', () => {
  it.each([
    ['<body><script src="main-AB12-c.js" type="module"></script></body>', 'main-AB12-c.js'],
    ['<script src="polyfills.js" type="module"></script><script src="main-X.js" type="module"></script>', 'main-X.js'],
  ])('finds the main script index.html loads in %s', (html, main) => expect(mainScriptOf(html)).toBe(main));

  it('refuses an index.html that loads no main script', () => {
    expect(() => mainScriptOf('<script src="app.js"></script>')).toThrow(/no main script/);
  });

  it("shares a new chunk's bytes among the old files' sources in proportion, with its imports and entry", () => {
    const old = {
      inputs: {},
      outputs: {
        'a.js': {
          bytes: 0,
          imports: [],
          exports: [],
          inputs: { 'src/a.ts': { bytesInOutput: 30 }, 'src/shared.ts': { bytesInOutput: 10 } },
        },
        'b.js': { bytes: 0, imports: [], exports: [], inputs: { 'src/shared.ts': { bytesInOutput: 5 } } },
        'empty.js': { bytes: 0, imports: [], exports: [], inputs: {} },
      },
    };
    const chunk = {
      code: 'é;',
      modules: { 'a.js': { renderedLength: 20 }, 'b.js': { renderedLength: 7 }, 'empty.js': { renderedLength: 3 } },
      imports: ['c.js'],
      dynamicImports: ['d.js'],
      exports: ['x'],
    } as unknown as Parameters<typeof statsOutput>[0];
    expect(statsOutput(chunk, old, 'src/a.ts')).toEqual({
      bytes: 3,
      inputs: { 'src/a.ts': { bytesInOutput: 15 }, 'src/shared.ts': { bytesInOutput: 12 } },
      imports: [
        { path: 'c.js', kind: 'import-statement' },
        { path: 'd.js', kind: 'dynamic-import' },
      ],
      exports: ['x'],
      entryPoint: 'src/a.ts',
    });
    expect(statsOutput(chunk, old)).not.toHaveProperty('entryPoint');
  });
});
