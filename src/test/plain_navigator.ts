/**
 * Test support: a navigator without a view whose every name (but those refused) opens a blank
 * page, for logic tests that follow where a page leads.
 */
import { InstanceLookup } from '../common/nav/instance_lookup';
import { QuvoNavigator } from '../common/nav/navigator';

export function plainNavigator(refused: readonly string[] = []): QuvoNavigator {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  nav.setRouteResolver((name, args) =>
    refused.includes(name) ? undefined : { kind: 'page', name, args, build: () => null },
  );
  return nav;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(nav: QuvoNavigator): string[] {
  return nav.stack.map((r) => r.name);
}
