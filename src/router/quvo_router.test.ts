import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuvoAuthKit } from '../services/auth/quvo_auth_kit';
import { RoleKit, RoleType, TokenKit } from '../common/kit';
import { QuvoStore } from '../common/store';
import { logger } from '../common/log/logger';
import { QuvoAppRouteMap } from './app_route_map';
import { QuvoRouter } from './quvo_router';
import type { QuvoRouteMap, RouteBuilder } from './quvo_router';
import { RouteNames } from '../common/route/route_names';

const stub: RouteBuilder = { kind: 'page', build: () => null };

/** The app's redirects over a table in which every route name has a page. */
function routerWithEveryPage(action?: (args: unknown) => void): QuvoRouter {
  const routes = new Map<string, RouteBuilder>(Object.values(RouteNames).map((n) => [n, stub]));
  if (action) routes.set(RouteNames.kfService, { kind: 'action', run: action });
  const map: QuvoRouteMap = {
    routes,
    shouldRedirect: (name) => QuvoAppRouteMap.instance.shouldRedirect(name),
  };
  const router = new QuvoRouter();
  router.add(map);
  return router;
}

type Role = 'patient' | 'doctor' | 'assistant' | 'none';

function session(role: Role, token: string | null, menus: string[]): void {
  QuvoStore.openInMemory();
  if (token !== null) TokenKit.saveToken(token, 720);
  if (role !== 'none') RoleKit.saveRole(RoleType[role]);
  QuvoAuthKit.menuPaths.replace(menus);
}

beforeEach(() => {
  logger.setConsoleOutput(false);
});

describe('redirects before a page is built', () => {
  it.each<[Role, string | null, string[], string, string | undefined]>([
    // Without a token: the routes that need no session open, the others lead to sign-in.
    ['none', null, [], 'quvo_course_detail', 'quvo_course_detail'],
    ['none', null, [], 'quvo_publish', 'quvo_login'],
    ['none', null, [], 'quvo_splash', 'quvo_splash'],
    // An empty token counts as stored.
    ['none', '', [], 'quvo_publish', 'quvo_publish'],
    // The doctor side opens a guarded route only with the menu path of the same name.
    ['doctor', 't', ['quvo_archive_list'], 'quvo_archive_list', 'quvo_archive_list'],
    ['doctor', 't', ['quvo_archive_list'], 'quvo_crystal_management', 'quvo_permission_denied'],
    ['assistant', 't', [], 'quvo_archive_list', 'quvo_permission_denied'],
    [
      'assistant',
      't',
      ['quvo_crystal_management'],
      'quvo_crystal_management',
      'quvo_crystal_management',
    ],
    // Patients and users without a role are never sent to the permission-denied page.
    ['patient', 't', [], 'quvo_crystal_management', 'quvo_crystal_management'],
    ['none', 't', [], 'quvo_archive_list', 'quvo_archive_list'],
    // The permission check comes first, and its target is not checked for a token.
    ['doctor', null, [], 'quvo_crystal_management', 'quvo_permission_denied'],
    ['patient', null, [], 'quvo_crystal_management', 'quvo_login'],
    // Names outside the table open nothing, the trailing blank included.
    ['doctor', 't', [], 'quvo_guide', undefined],
    ['doctor', 't', [], 'quvo_assistant_list', undefined],
    ['doctor', 't', [], 'quvo_assistant_list ', 'quvo_assistant_list '],
  ])('%s, token %j, menus %j: %s opens %s', (role, token, menus, name, opened) => {
    session(role, token, menus);
    const resolution = routerWithEveryPage().generateRoute({ name, args: { id: 1 } });
    expect(resolution?.kind === 'page' ? resolution.name : undefined).toBe(opened);
  });

  it('drops the arguments of a redirected route and keeps those of an open one', () => {
    session('none', null, []);
    const router = routerWithEveryPage();
    expect(router.generateRoute({ name: 'quvo_publish', args: { a: 1 } })).toMatchObject({
      name: 'quvo_login',
      args: undefined,
    });
    expect(router.generateRoute({ name: 'quvo_course_detail', args: { a: 1 } })).toMatchObject({
      args: { a: 1 },
    });
  });

  it('opens nothing when the redirect target has no page', () => {
    // Every redirect of the app's own table now leads to a page; a table whose redirect names a
    // route without one stands in for a target whose page has not landed.
    session('doctor', 't', []);
    const router = new QuvoRouter();
    router.add(QuvoAppRouteMap.instance);
    router.add({
      routes: new Map([['quvo_archive_list', stub]]),
      shouldRedirect: (n) =>
        n === 'quvo_archive_list' ? { name: 'quvo_no_such_page' } : undefined,
    });
    expect(router.generateRoute({ name: 'quvo_archive_list' })).toBeUndefined();
    expect(router.generateRoute({ name: 'quvo_splash' })?.kind).toBe('page');
  });

  it('runs an action route with its arguments and opens no page', () => {
    session('patient', 't', []);
    const run = vi.fn();
    const resolution = routerWithEveryPage(run).generateRoute({
      name: 'quvo_kf_service',
      args: 'card',
    });
    expect(resolution?.kind).toBe('action');
    if (resolution?.kind === 'action') resolution.run();
    expect(run).toHaveBeenCalledWith('card');
  });
});

describe('the route names', () => {
  it('are 101 names beginning "quvo_", and the app table routes exactly those', () => {
    const names = new Set<string>(Object.values(RouteNames));
    expect(names.size).toBe(101);
    expect([...names].filter((n) => !n.startsWith('quvo_'))).toEqual([]);
    expect(new Set(QuvoAppRouteMap.instance.routes.keys())).toEqual(names);
  });
});
