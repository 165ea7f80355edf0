/**
 * Enumerations: a fixed list of members in declaration order. A member may carry a code (an integer or
 * a text) and a display text; the fallback member answers every code outside the list.
 */

export type EnumCode = number | string;

/** What a member definition may hold: its code and display text, and any extra constant data. */
export interface MemberDef {
  readonly code?: EnumCode;
  readonly text?: string;
  readonly [extra: string]: unknown;
}

export interface EnumMemberBase<N extends string = string> {
  /** The member's name, as writers write it. */
  readonly name: N;
  /** The server code, or null for a member without one (the fallback). */
  readonly code: EnumCode | null;
  /** The display text ("" when the member has none). */
  readonly text: string;
  /** The position in declaration order. */
  readonly index: number;
  /** The enumeration's name. */
  readonly enumName: string;
  /** "EnumName.memberName". */
  toString(): string;
}

export type EnumMember<
  D extends Record<string, MemberDef>,
  K extends keyof D & string = keyof D & string,
> = {
  [P in K]: EnumMemberBase<P> & Omit<D[P], 'code' | 'text'>;
}[K];

export interface EnumOps<M> {
  readonly enumName: string;
  /** Every member, in declaration order. */
  readonly values: readonly M[];
  /** The fallback member, when the enumeration has one. */
  readonly fallback: M | undefined;
  /** The first member whose code equals `code`; any other code, and none, give the fallback. */
  fromCode(code: unknown): M;
  /** The member with that exact name, or the fallback. */
  byName(name: unknown): M;
  /** True for a member of this enumeration. */
  isMember(v: unknown): v is M;
}

export type Enumeration<D extends Record<string, MemberDef>> = EnumOps<EnumMember<D>> & {
  readonly [K in keyof D & string]: EnumMember<D, K>;
};

/** The member type of an enumeration made by `defineEnum`. */
export type MemberOf<E> = E extends EnumOps<infer M> ? M : never;

const RESERVED = new Set(['enumName', 'values', 'fallback', 'fromCode', 'byName', 'isMember']);

/**
 * Declares an enumeration. Members are frozen objects; compare them by identity.
 *
 *   export const GenderType = defineEnum('GenderType', { woman: { code: 0, text: '女' }, ... }, 'unknown');
 *   export type GenderType = MemberOf<typeof GenderType>;
 */
export function defineEnum<const D extends Record<string, MemberDef>>(
  enumName: string,
  defs: D,
  fallback?: keyof D & string,
): Enumeration<D> {
  const values: EnumMemberBase[] = [];
  const out: Record<string, unknown> = {};
  const memberProto = {
    toString(this: EnumMemberBase) {
      return `${this.enumName}.${this.name}`;
    },
  };
  for (const name of Object.keys(defs)) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot be a member name`);
    const def = defs[name];
    const member = Object.assign(Object.create(memberProto) as object, def, {
      name,
      code: def.code ?? null,
      text: def.text ?? '',
      index: values.length,
      enumName,
    }) as EnumMemberBase;
    Object.freeze(member);
    values.push(member);
    out[name] = member;
  }
  Object.freeze(values);
  const fb = fallback === undefined ? undefined : (out[fallback] as EnumMemberBase);
  const members = new Set<unknown>(values);
  const ops: EnumOps<EnumMemberBase> = {
    enumName,
    values,
    fallback: fb,
    fromCode(code: unknown) {
      if (code !== null && code !== undefined) {
        for (const m of values) if (m.code !== null && m.code === code) return m;
      }
      if (fb === undefined) throw new RangeError(`${enumName} has no member for that code`);
      return fb;
    },
    byName(name: unknown) {
      const m =
        typeof name === 'string' && Object.prototype.hasOwnProperty.call(out, name)
          ? out[name]
          : undefined;
      if (m !== undefined) return m as EnumMemberBase;
      if (fb === undefined) throw new RangeError(`${enumName} has no member of that name`);
      return fb;
    },
    isMember(v: unknown): v is EnumMemberBase {
      return members.has(v);
    },
  };
  return Object.freeze(Object.assign(out, ops)) as unknown as Enumeration<D>;
}
