import {
  type AnswerInputOf,
  type JsonRecord,
  type RouteAccess,
  type RouteTable,
  SERVICE_PATHS,
  type ServiceRoute,
} from 'glint_sdk_base/records';
import { type Context, Hono } from 'hono';
import { type GroupRow, GroupStore, groupNotFound } from '../groups/group_store';
import { requireMember, requireUser, type SignedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { securedOk } from '../http/secured';
import { ErrorCode, ServiceError } from '../http/service_error';
import type { ServiceContext } from '../service_context';

type Sync<T> = T | Promise<T>;

/**
 * A handler answers with the route's answer, which the mount sends in the envelope (as it is: a handler that writes
 * it through its record returns what the record wrote), or with a whole response; a handler of a route that answers
 * nothing returns nothing.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler's block without a return is typed void
type Reply<R> = Sync<AnswerInputOf<R> | WrittenAnswer | Response | (null extends AnswerInputOf<R> ? void : never)>;

/** An answer its handler wrote through the record itself (`Record.write`). */
type WrittenAnswer = JsonRecord | readonly JsonRecord[];

/** A group the request names, and the caller's standing in it. */
export interface GroupAccess {
  readonly group: GroupRow;
  readonly member: boolean;
  readonly leader: boolean;
}

/** The request of a group route names one group or several. */
export type GroupNamed = { readonly groupId: string } | { readonly groupIds: readonly string[] };

export interface GroupCaller extends SignedInUser {
  /** The first group the request names. */
  readonly group: GroupAccess;
  /** Every group it names, in order. */
  readonly groups: readonly GroupAccess[];
}

/** A route for a group's members or leader: its request is read first, then each group it names is checked. */
export interface GroupRouteHandler<R> {
  read(c: Context): Sync<GroupNamed>;
  run(c: Context, input: GroupNamed, caller: GroupCaller): Reply<R>;
}

type CallerOf<A extends RouteAccess> = A extends 'none' ? undefined : SignedInUser;

export type RouteHandler<R> = R extends { readonly access: 'groupMember' | 'leader' }
  ? GroupRouteHandler<R>
  : R extends { readonly access: infer A extends RouteAccess }
    ? (c: Context, caller: CallerOf<A>) => Reply<R>
    : never;

/** A handler for every route of the table; a missing or unknown name does not compile. */
export type RouteHandlers<T extends RouteTable> = { readonly [K in keyof T]: RouteHandler<T[K]> };

/** A group route's handler, with the request its reader validated. */
export function inGroup<In extends GroupNamed, A>(
  read: (c: Context) => Sync<In>,
  run: (c: Context, input: In, caller: GroupCaller) => A,
): { read: (c: Context) => Sync<In>; run: (c: Context, input: In, caller: GroupCaller) => A } {
  return { read, run };
}

function refused(): ServiceError {
  return new ServiceError(ErrorCode.groupRefused, '你不是该小组成员');
}

function notLeader(): ServiceError {
  return new ServiceError(ErrorCode.groupRefused, '只有组长可以这样做');
}

/** Who is calling, checked against the route's access level before its handler runs. */
class AccessCheck {
  private readonly groups: GroupStore;

  constructor(private readonly services: ServiceContext) {
    this.groups = new GroupStore(services.db);
  }

  caller(c: Context, access: RouteAccess): SignedInUser | undefined {
    if (access === 'none') return undefined;
    return access === 'guest' ? requireUser(c, this.services) : requireMember(c, this.services);
  }

  /** A group as the signed-in user stands in it; a missing group answers as not found. */
  standing(id: string, user: SignedInUser): GroupAccess {
    const group = this.groups.group(id);
    if (!group) throw groupNotFound();
    return { group, member: this.groups.isMember(id, user.user.id), leader: group.leader_id === user.user.id };
  }

  inGroups(input: GroupNamed, user: SignedInUser, access: 'groupMember' | 'leader'): GroupAccess[] {
    const ids = 'groupIds' in input ? input.groupIds : [input.groupId];
    return ids.map((id) => {
      const standing = this.standing(id, user);
      if (access === 'leader' && !standing.leader) throw notLeader();
      if (access === 'groupMember' && !standing.member) throw refused();
      return standing;
    });
  }
}

/**
 * The routes of a table on one app, in the table's order, each under its service's prefix: the mount checks the
 * caller against the route's access level, then sends the handler's answer in the envelope (enciphered for a
 * secured route).
 */
export function mountRoutes<T extends RouteTable>(
  services: ServiceContext,
  table: T,
  handlers: RouteHandlers<T>,
): Hono {
  const api = new Hono();
  const check = new AccessCheck(services);
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const route: ServiceRoute = table[name]!;
    const handler = handlers[name] as unknown as
      | ((c: Context, caller: SignedInUser | undefined) => Reply<unknown>)
      | GroupRouteHandler<unknown>;
    const send = async (c: Context, answer: Reply<unknown>): Promise<Response> => {
      const value = await answer;
      if (value instanceof Response) return value;
      return route.secured ? securedOk(c, services.keys, value) : ok(c, value);
    };
    api.on(route.method, `${SERVICE_PATHS[route.service]}${route.path}`, async (c) => {
      const caller = check.caller(c, route.access);
      if (typeof handler === 'function') return send(c, handler(c, caller));
      const input = await handler.read(c);
      const groups = check.inGroups(input, caller!, route.access === 'leader' ? 'leader' : 'groupMember');
      return send(c, handler.run(c, input, { ...caller!, group: groups[0]!, groups }));
    });
  }
  return api;
}

/** The caller's standing in a group, for a route whose rule of who may see the group is its own. */
export function groupStanding(services: ServiceContext): (id: string, user: SignedInUser) => GroupAccess {
  const check = new AccessCheck(services);
  return (id, user) => check.standing(id, user);
}
