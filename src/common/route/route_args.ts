/**
 * The arguments of each named route, keyed by route name. The route table fills this interface in
 * (src/router/route_args.ts merges its declaration into it): the argument types name records of
 * layers above this one, and the navigator here must not import them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteArgumentMap {}

/**
 * The argument list of a named navigation: for a name of the table its argument, optional where the
 * route takes none or may take nothing; for any other name (a menu path from the server, a test's
 * own route) anything.
 */
export type RouteArgsParam<N extends string> = N extends keyof RouteArgumentMap
  ? undefined extends RouteArgumentMap[N]
    ? [args?: RouteArgumentMap[N]]
    : [args: RouteArgumentMap[N]]
  : [args?: unknown];
