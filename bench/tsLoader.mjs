// Lets a benchmark import the app's own TypeScript modules under plain Node,
// so that what it measures is the code the app runs: `@/` resolves to src/,
// extensionless imports find their .ts file, and .ts files are stripped of
// their types on load (no type check; `npm test` does that). Only modules free
// of React Native can be loaded this way, which the area and uploader modules
// are.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const src = new URL('../src/', import.meta.url);
const CANDIDATES = ['.ts', '.tsx', '/index.ts', '/index.tsx', '.js'];

function probe(url) {
  const path = fileURLToPath(url);
  if (existsSync(path) && statSync(path).isFile()) return url;
  for (const end of CANDIDATES) {
    if (existsSync(path + end)) return pathToFileURL(path + end).href;
  }
  return undefined;
}

export async function resolve(specifier, context, next) {
  if (specifier.startsWith('@/')) {
    const found = probe(new URL(specifier.slice(2), src).href);
    if (found) return { url: found, shortCircuit: true };
  } else if ((specifier.startsWith('./') || specifier.startsWith('../')) && context.parentURL?.startsWith(src.href)) {
    const found = probe(new URL(specifier, context.parentURL).href);
    if (found) return { url: found, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  const { outputText } = ts.transpileModule(readFileSync(fileURLToPath(url), 'utf8'), {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      isolatedModules: true,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
