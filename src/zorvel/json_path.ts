/**
 * A small JSONPath evaluator for the forms the app uses: "$", ".name",
 * "['name']", "[0]" (negative from the end), slices "[a:b:c]" / "[:]" and
 * the wildcard "[*]" / ".*". A step applied to a value of another kind
 * selects nothing. Other forms go to jsonpath-plus.
 */
import { JSONPath } from 'jsonpath-plus';

/**
 * One parsed segment of a path. Slice bounds stay optional because their defaults depend on the
 * sign of the step.
 */
type Step =
  | { kind: 'member'; name: string }
  | { kind: 'index'; index: number }
  | { kind: 'slice'; start?: number; end?: number; step?: number }
  | { kind: 'wildcard' };

/**
 * Null marks a path this parser does not handle, so undefined alone means "not parsed yet". The
 * step arrays are shared between calls and must not be changed.
 */
const cache = new Map<string, Step[] | null>();

/**
 * Consumes the path from left to right, each pattern anchored at the start of what remains.
 * "$.items[0]" becomes member "items", then index 0; a single unmatched piece rejects the whole
 * path.
 */
function parse(path: string): Step[] | null {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const steps: Step[] = [];
  let i = 1;
  const ok = path.startsWith('$');
  const int = '(-?\\d+)?';
  while (ok && i < path.length) {
    const rest = path.slice(i);
    let m: RegExpExecArray | null;
    if ((m = /^\.([A-Za-z0-9_]+)/.exec(rest))) steps.push({ kind: 'member', name: m[1] });
    else if ((m = /^(\.\*|\[\*\])/.exec(rest))) steps.push({ kind: 'wildcard' });
    else if ((m = /^\[\s*(-?\d+)\s*\]/.exec(rest))) steps.push({ kind: 'index', index: Number(m[1]) });
    else if ((m = new RegExp(`^\\[\\s*${int}\\s*:\\s*${int}\\s*(?::\\s*${int}\\s*)?\\]`).exec(rest))) {
      const n = (t?: string) => (t === undefined ? undefined : Number(t));
      steps.push({ kind: 'slice', start: n(m[1]), end: n(m[2]), step: n(m[3]) });
    } else if ((m = /^\[\s*'((?:[^'\\]|\\.)*)'\s*\]/.exec(rest)) || (m = /^\[\s*"((?:[^"\\]|\\.)*)"\s*\]/.exec(rest))) {
      steps.push({ kind: 'member', name: m[1].replace(/\\(.)/g, '$1') });
    } else {
      cache.set(path, null);
      return null;
    }
    i += m[0].length;
  }
  // Without a leading "$" the loop never runs, and the empty step list must not pass for the root
  // path.
  const result = ok ? steps : null;
  cache.set(path, result);
  return result;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function sliceIndexes(length: number, start?: number, end?: number, step = 1): number[] {
  if (step === 0) return [];
  const norm = (v: number) => (v < 0 ? length + v : v);
  const out: number[] = [];
  if (step > 0) {
    // "[-2:]" on five items: the start becomes 3 and the end 5, giving 3 and 4.
    const lo = Math.min(Math.max(start === undefined ? 0 : norm(start), 0), length);
    const hi = Math.min(Math.max(end === undefined ? length : norm(end), 0), length);
    for (let k = lo; k < hi; k += step) out.push(k);
  } else {
    const hi = Math.min(Math.max(start === undefined ? length - 1 : norm(start), -1), length - 1);
    // Here -1 means "just before the first item". For "[::-1]" on three items the default -4 is
    // clamped to -1, so k runs 2, 1, 0.
    const lo = Math.min(Math.max(end === undefined ? -length - 1 : norm(end), -1), length - 1);
    for (let k = hi; k > lo; k += step) out.push(k);
  }
  return out;
}

function apply(nodes: unknown[], step: Step): unknown[] {
  const out: unknown[] = [];
  for (const node of nodes) {
    switch (step.kind) {
      case 'member':
        // The own-property check keeps inherited names such as "toString" from being selected.
        if (isObject(node) && Object.prototype.hasOwnProperty.call(node, step.name)) out.push(node[step.name]);
        break;
      case 'index':
        if (Array.isArray(node)) {
          // On three items, -1 becomes 2, while -4 becomes -1 and selects nothing.
          const k = step.index < 0 ? node.length + step.index : step.index;
          if (k >= 0 && k < node.length) out.push(node[k]);
        }
        break;
      case 'slice':
        if (Array.isArray(node)) for (const k of sliceIndexes(node.length, step.start, step.end, step.step)) out.push(node[k]);
        break;
      case 'wildcard':
        if (Array.isArray(node)) out.push(...node);
        else if (isObject(node)) out.push(...Object.values(node));
        break;
    }
  }
  return out;
}

/** Every value the path selects in `json`, in document order (a selected null included). */
export function selectJsonPath(json: unknown, path: string): unknown[] {
  const steps = parse(path.trim());
  // Each step turns the whole node list into the next one. "$" alone has no steps, but an empty
  // array is still truthy, so the result is [json].
  if (steps) return steps.reduce<unknown[]>((nodes, step) => apply(nodes, step), [json]);
  if (json === null || typeof json !== 'object') return [];
  try {
    return JSONPath({ path, json, wrap: true }) as unknown[];
  } catch {
    // An expression the library rejects by throwing counts as selecting nothing, so callers get a
    // list here too.
    return [];
  }
}
