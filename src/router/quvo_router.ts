import type { ReactNode } from 'react';
import { logger } from '../common/log/logger';
import type { RouteEntry, RouteResolution } from '../common/nav';

/** A route's builder: a page made from the route's arguments, or an action done at once. */
export type RouteBuilder =
  | { readonly kind: 'page'; readonly build: (args: unknown, entry: RouteEntry) => ReactNode }
  | { readonly kind: 'action'; readonly run: (args: unknown) => void };

/** A route name with its arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly args?: unknown;
}

/** A route table: builders by name, and the redirect that applies before one is built. */
export interface QuvoRouteMap {
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  shouldRedirect(name: string): RouteSettings | undefined;
}

/** One registered route and the table it came from, whose redirect applies to it. */
class _RouteEntry {
  constructor(
    readonly name: string,
    readonly builder: RouteBuilder,
    readonly routeMap: QuvoRouteMap,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof _RouteEntry && other.name === this.name;
  }
}

/** The router: every registered route by name. */
export class QuvoRouter {
  private static single: QuvoRouter | undefined;
  private readonly entries = new Map<string, _RouteEntry>();

  static get instance(): QuvoRouter {
    QuvoRouter.single ??= new QuvoRouter();
    return QuvoRouter.single;
  }

  /** Registers every route of a table; a name registered again replaces the earlier entry. */
  add(routeMap: QuvoRouteMap): void {
    for (const [name, builder] of routeMap.routes) {
      this.entries.set(name, new _RouteEntry(name, builder, routeMap));
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /**
   * What a named navigation opens: the page of the name, or of its redirect target (whose own
   * redirect is not asked, and which gets no arguments); nothing for a name without an entry.
   */
  generateRoute(settings: RouteSettings): RouteResolution | undefined {
    const requested = this.entries.get(settings.name);
    if (requested === undefined) return undefined;
    const redirect = requested.routeMap.shouldRedirect(settings.name);
    logger.d(`redirectSettings: ${redirect === undefined ? 'null' : redirect.name}`);
    let entry = requested;
    let args = settings.args;
    if (redirect !== undefined) {
      const target = this.entries.get(redirect.name);
      if (target === undefined) return undefined;
      entry = target;
      args = redirect.args;
    }
    const builder = entry.builder;
    if (builder.kind === 'action') {
      return {
        kind: 'action',
        run: () => {
          builder.run(args);
        },
      };
    }
    return { kind: 'page', name: entry.name, args, build: builder.build };
  }
}
