// The code a page needs, asked for as soon as the HTML arrives. Without it a page's chunks are found only once
// the start chunk has downloaded and run, one more round trip on a slow network before the page can paint.
// The build writes a small table into index.html: for each route of src/app/AppRoutes.tsx, the chunks of its
// page that the start chunk does not carry. An inline script looks up the current path and adds the links;
// the router's own loading then finds the code on its way and asks for nothing twice. Style sheets are left to
// that loading: small and many, asked for beside the start chunk they slowed it more than they gained.
import path from 'node:path';
import type { Plugin } from 'vite';

export interface PageRoute {
  /** The route's path pattern, as in `<Route path=…>`. */
  path: string;
  /** The page module's import specifier, relative to the routes file. */
  specifier: string;
}

/** The routes whose element is a page loaded on demand: `const X = page(() => import('…'), …)`. */
export function pageRoutes(routesSource: string): PageRoute[] {
  const pages = new Map<string, string>();
  for (const m of routesSource.matchAll(/const (\w+) = page\(\s*\(\) => import\('([^']+)'\)/g)) {
    pages.set(m[1], m[2]);
  }
  const routes: PageRoute[] = [];
  for (const m of routesSource.matchAll(/<Route path="([^"]+)" element=\{(\w+)\}/g)) {
    const specifier = pages.get(m[2]);
    if (specifier) routes.push({ path: m[1], specifier });
  }
  return routes;
}

/** Whether a route pattern (":name" for one segment, a trailing "?" for an optional one) matches a path. */
export function routeMatches(pattern: string, pathname: string): boolean {
  const want = pattern.split('/');
  const have = (pathname.replace(/\/+$/, '') || '/').split('/');
  if (have.length > want.length) return false;
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    const value = have[i];
    const optional = segment.endsWith('?');
    if (value === undefined) {
      if (optional) continue;
      return false;
    }
    const name = optional ? segment.slice(0, -1) : segment;
    if (name.startsWith(':') ? value === '' : name !== value) return false;
  }
  return true;
}

export interface PreloadTable {
  /** Every file named, within /assets/. */
  files: string[];
  /** Route pattern → indexes into `files`, in route order (the first match wins, as in the router). */
  routes: [string, number[]][];
  /** The entry's own scripts, biggest first: asked for first, so that nothing queues ahead of them. */
  entry: number[];
}

/**
 * The script that adds the current path's links. It runs in the page as written here (plain script, no
 * imports), with `table` and `matches` passed in by the build.
 */
function addRouteLinks(table: PreloadTable, matches: typeof routeMatches): void {
  const here = window.location.pathname;
  let picked: number[] = [];
  for (const [pattern, files] of table.routes) {
    if (matches(pattern, here)) {
      picked = files;
      break;
    }
  }
  for (const index of new Set(table.entry.concat(picked))) {
    const file = `/assets/${table.files[index]}`;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    // The same request mode as the router's own loading, so the answer is used, not fetched again.
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

/** The inline script's text for a table. */
export function routeLinksScript(table: PreloadTable): string {
  return `(${addRouteLinks.toString()})(${JSON.stringify(table)}, ${routeMatches.toString()});`;
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  code: string;
  /** Every module the chunk holds. */
  moduleIds?: string[];
}

type Bundle = Record<string, BundleChunk | { type: 'asset' }>;

/** The table for a build: `routesFile` is the routes module. */
export function preloadTable(bundle: Bundle, routes: PageRoute[], routesFile: string): PreloadTable {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // A page's chunk is the one it is the face of; a module grouped with others is found among their modules.
  const byModule = new Map<string, BundleChunk>();
  for (const c of chunks) for (const id of c.moduleIds ?? []) byModule.set(id, c);
  for (const c of chunks) if (c.facadeModuleId) byModule.set(c.facadeModuleId, c);
  // What the entry brings is on its way already.
  const started = new Set<string>();
  const closure = (chunk: BundleChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) closure(next, into);
    }
  };
  for (const entry of chunks.filter((c) => c.isEntry)) closure(entry, started);

  const files: string[] = [];
  const indexOf = new Map<string, number>();
  const fileIndex = (file: string): number => {
    if (!file.startsWith('assets/')) throw new Error(`route preloads: ${file} is not in assets/`);
    let index = indexOf.get(file);
    if (index === undefined) {
      index = files.push(file.slice('assets/'.length)) - 1;
      indexOf.set(file, index);
    }
    return index;
  };
  const indexesFor = (moduleId: string): number[] => {
    const chunk = byModule.get(moduleId);
    if (!chunk) throw new Error(`route preloads: no chunk for ${moduleId}`);
    const wanted = new Set<string>();
    closure(chunk, wanted);
    return [...wanted].filter((file) => !started.has(file)).map(fileIndex);
  };
  const dir = path.dirname(routesFile);
  const moduleOf = (specifier: string) => {
    const base = path.resolve(dir, specifier);
    const found = [`${base}.tsx`, `${base}.ts`].find((id) => byModule.has(id));
    if (!found) throw new Error(`route preloads: no chunk for ${specifier}`);
    return found;
  };
  // A page that fetches another page's code while it shows (the launch screen, the home page's) has that
  // page's code asked for with its own.
  const pageModules = new Set(routes.map((r) => moduleOf(r.specifier)));
  const pageIndexes = (moduleId: string): number[] => {
    const own = indexesFor(moduleId);
    const chunk = byModule.get(moduleId) as BundleChunk;
    const next = chunk.dynamicImports
      .map((file) => byFile.get(file)?.facadeModuleId)
      .filter((id): id is string => !!id && id !== moduleId && pageModules.has(id));
    return [...new Set([...own, ...next.flatMap(indexesFor)])];
  };
  // The HTML's own module becomes an empty chunk the build drops; what it imports is what the page loads.
  const dropped = (file: string) => byFile.get(file)?.facadeModuleId?.endsWith('.html') ?? false;
  const entry = [...started]
    .filter((file) => file.endsWith('.js') && !dropped(file))
    .sort((a, b) => (byFile.get(b)?.code.length ?? 0) - (byFile.get(a)?.code.length ?? 0))
    .map(fileIndex);
  return {
    routes: routes.map((r) => [r.path, pageIndexes(moduleOf(r.specifier))]),
    entry,
    files,
  };
}

/**
 * Writes the table and its script into index.html's head before the entry's own tags, so that the entry's
 * scripts are asked for by the same hand as the page's and ahead of them.
 */
export function routePreloads(appHtml: string, routesFile: string, routesSource: () => string): Plugin {
  let written: PreloadTable | null = null;
  return {
    name: 'route-preloads',
    apply: 'build',
    // A file named in the table but not written (a chunk the build dropped) would be a 404 on every load.
    writeBundle(_options, bundle) {
      const missing = written?.files.filter((file) => !(`assets/${file}` in bundle)) ?? [];
      if (missing.length > 0) throw new Error(`route preloads: not in the build: ${missing.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || path.resolve(ctx.filename) !== appHtml) return html;
        const table = preloadTable(ctx.bundle as unknown as Bundle, pageRoutes(routesSource()), routesFile);
        written = table;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('route preloads: index.html has no entry script');
        return `${html.slice(0, at)}<script>${routeLinksScript(table)}</script>\n${html.slice(at)}`;
      },
    },
  };
}
