import type { Plugin } from 'vite';

type ModuleInfoOf = (id: string) => {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
  isEntry: boolean;
} | null;

export interface ChunkGroup {
  name: string;
  /** The modules whose static imports make up the chunk (none for a chunk of code pages share). */
  roots?: RegExp;
  /** Also what every one of these screens' modules import (the code two first screens share). */
  shared?: readonly RegExp[];
  /** The chunk also takes the libraries its modules use (out of the entry). */
  withLibraries?: boolean;
  /** The chunk may take modules the entry imports itself (they leave the entry's own chunk). */
  fromEntry?: boolean;
  /**
   * The chunk takes only what nothing outside it imports: a page elsewhere that uses one of its
   * modules (an app bar, a model) would otherwise download the whole chunk, and everything that
   * chunk imports, to get it. A library only the group uses goes with it.
   */
  alone?: boolean;
  /**
   * The chunk takes what pages import that no earlier group took and that at least `atLeast`
   * pages (a group counting as one) use, the libraries included: a page then asks for its own
   * chunk and this one instead of a dozen small ones. What an earlier group that is not `alone`
   * takes stays there (the first screens' code and what they load once painted, which would
   * otherwise download this whole chunk).
   */
  sharedByPages?: { atLeast: number };
  /**
   * The chunk takes its roots and only what they import among its roots: the app's modules they use
   * stay where the other pages find them.
   */
  rootsOnly?: boolean;
}

/** `from` and every module it imports statically, directly or not, walking only into `follow`. */
function staticClosure(
  info: ModuleInfoOf,
  from: Iterable<string>,
  follow: (id: string) => boolean = () => true,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(info(id)?.importedIds ?? []).filter(follow));
  }
  return seen;
}

const ownCode = (id: string) => !id.includes('/node_modules/');

/** The modules that at least `atLeast` users import statically, directly or not. */
function sharedBy(info: ModuleInfoOf, users: Map<string, Set<string>>, atLeast: number): Set<string> {
  const count = new Map<string, number>();
  for (const closure of users.values()) for (const m of closure) count.set(m, (count.get(m) ?? 0) + 1);
  return new Set([...count].filter(([m, n]) => n >= atLeast && info(m) !== null).map(([m]) => m));
}

/**
 * Leaves out of `group` every module that a module outside it imports, until none is left; the
 * roots may be imported dynamically from anywhere (that is how the group is asked for).
 */
function keepAlone(info: ModuleInfoOf, group: Set<string>, roots: RegExp): void {
  for (let changed = true; changed;) {
    changed = false;
    for (const m of group) {
      const i = info(m);
      const outside = (ids: readonly string[] | undefined) => (ids ?? []).some((by) => !group.has(by));
      if (outside(i?.importers) || (!roots.test(m) && outside(i?.dynamicImporters))) {
        group.delete(m);
        changed = true;
      }
    }
  }
}

/**
 * Puts what a screen loads at start into one chunk per group (with the libraries those modules
 * use), instead of the dozens of small shared chunks the splitter makes: the browser opens six
 * connections to a host, so every six more files cost another round trip before the screen can
 * start. The entry keeps its own modules. An earlier group keeps a module both would take.
 */
export function groupChunks(groups: readonly ChunkGroup[]): Plugin {
  // Filled when the module graph is complete, read when the chunks are made.
  const members = groups.map(() => new Set<string>());
  return {
    name: 'group-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            // The route table names every chunk a page needs, and the first screens carry it: a
            // chunk that only holds code pages share goes by its hash alone. Pages and groups keep
            // their names, which tell a request what it loads.
            chunkFileNames: (chunk: { name: string; isDynamicEntry: boolean }) =>
              chunk.isDynamicEntry || groups.some((g) => g.name === chunk.name)
                ? 'assets/[name]-[hash].js'
                : 'assets/[hash].js',
            codeSplitting: {
              groups: groups.map((g, i) => ({
                name: (id: string) => (members[i]!.has(id) ? g.name : null),
                priority: groups.length - i,
                // Only the group of the start takes the libraries its modules use out of the entry; a
                // later one taking more would leave the entry importing it.
                includeDependenciesRecursively: g.withLibraries === true,
              })),
            },
          },
        },
      },
    }),
    buildEnd() {
      const info: ModuleInfoOf = (id) => this.getModuleInfo(id);
      const all = [...this.getModuleIds()];
      const taken = staticClosure(
        info,
        all.filter((m) => info(m)?.isEntry),
      );
      const closureOf = (re: RegExp, follow: (id: string) => boolean = ownCode) =>
        staticClosure(
          info,
          all.filter((m) => re.test(m)),
          follow,
        );
      groups.forEach((g, i) => {
        if (g.sharedByPages) {
          const { atLeast } = g.sharedByPages;
          // What the first screens load stays theirs: their own modules here, and the libraries
          // those take in, by the higher priority of their groups (a library's index names all its
          // parts, so the libraries reachable from them are far more than they load).
          const firstScreens = new Set(
            members.slice(0, i).flatMap((s, j) => (groups[j]!.alone ? [] : [...s])),
          );
          const kept = (m: string) => !taken.has(m) && !firstScreens.has(m);
          // Each page asked for by an import(), a group's pages counting as one user.
          const users = new Map<string, Set<string>>();
          for (const m of all) {
            if ((info(m)?.dynamicImporters.length ?? 0) === 0 || firstScreens.has(m)) continue;
            const user = groups.find((other) => other.roots?.test(m))?.name ?? m;
            const closure = users.get(user) ?? new Set<string>();
            for (const dep of staticClosure(info, [m], kept)) closure.add(dep);
            users.set(user, closure);
          }
          for (const m of sharedBy(info, users, atLeast)) {
            if (!kept(m)) continue;
            members[i]!.add(m);
            taken.add(m);
          }
          return;
        }
        if (!g.roots) return;
        const roots = g.roots;
        // The app's own modules only: a library's index names all its parts, most of them unused
        // here; the chunk takes in what its modules really use on its own.
        const mine = closureOf(roots, g.rootsOnly ? (id) => roots.test(id) : g.alone ? () => true : ownCode);
        const [first, ...others] = (g.shared ?? []).map((re) => closureOf(re));
        for (const m of first ?? []) if (others.every((o) => o.has(m))) mine.add(m);
        for (const m of mine)
          if (taken.has(m) && !(g.fromEntry && !members.some((other) => other.has(m)))) mine.delete(m);
        if (g.alone) keepAlone(info, mine, roots);
        for (const m of mine) {
          members[i]!.add(m);
          taken.add(m);
        }
      });
    },
  };
}
