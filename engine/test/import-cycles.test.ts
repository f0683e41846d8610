import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src');

/** Every source file under `dir`, by path relative to it, with its text. */
function readSources(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = entry.split('\\').join('/');
    if (path.endsWith('.ts')) files.set(path, readFileSync(join(dir, path), 'utf8'));
  }
  return files;
}

/** Relative imports of each file resolved to files of the set; type-only imports count, they tie modules too. */
function importGraph(files: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    const targets: string[] = [];
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const base = relative('.', join(dirname(file), fileName))
        .split('\\')
        .join('/');
      const found = [base, base + '.ts', base + '/index.ts'].find((candidate) => files.has(candidate));
      if (found === undefined) throw new Error(`${file}: import '${fileName}' names no source file`);
      targets.push(found);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** One circle path (first file repeated at the end) for each group of files that import each other. */
function findCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components; each group of two or more (or a file importing itself) is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)!.includes(file)) groups.push(group);
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return groups.map((group) => circleThrough(graph, new Set(group)));
}

/** A shortest path from the group's first file (by name) back to itself, inside the group. */
function circleThrough(graph: Map<string, string[]>, group: Set<string>): string[] {
  const start = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]!;
    for (const next of graph.get(file)!) {
      if (!group.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

describe('engine import circles', () => {
  it('finds a circle through type-only and multi-line imports, and none in a chain', () => {
    const files = new Map([
      ['a.ts', "import type { B } from './sub/b';\nexport const a = 1;"],
      ['sub/b.ts', "export {\n  c,\n  d,\n} from '../c';\nexport type B = number;"],
      ['c.ts', "import { a } from './a';\nexport const c = a, d = a;"],
      ['d.ts', "import { a } from './a';\nconst lazy = () => import('./c');"],
      ['e.ts', "import { c } from './c';"],
    ]);
    expect(findCycles(importGraph(files))).toEqual([['a.ts', 'sub/b.ts', 'c.ts', 'a.ts']]);
    files.set('c.ts', 'export const c = 1, d = 2;');
    expect(findCycles(importGraph(files))).toEqual([]);
  });

  it('reports a file that imports itself', () => {
    expect(findCycles(importGraph(new Map([['x.ts', "import './x';"]])))).toEqual([['x.ts', 'x.ts']]);
  });

  it('has no circle among the engine sources', () => {
    const graph = importGraph(readSources(SRC));
    // The check means nothing if it read no imports.
    expect(graph.get('index.ts')!.length).toBeGreaterThan(20);
    expect(findCycles(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });
});
