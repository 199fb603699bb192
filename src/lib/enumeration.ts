/** One member of an enumeration: a single instance (compare with ===) that prints as "Type.Member". */
export interface EnumMember<Type extends string = string> {
  readonly type: Type;
  readonly name: string;
  /** The declared number: the position in `values`, and the number stored or exchanged for the member. */
  readonly index: number;
  toString(): string;
}

export interface EnumMembers<Type extends string> {
  /** The members in index order. */
  readonly values: readonly EnumMember<Type>[];
  /** The member whose index is `value`; undefined for anything else. */
  fromIndex(value: unknown): EnumMember<Type> | undefined;
}

export type Enumeration<Type extends string, Names extends string> = {
  readonly [N in Names]: EnumMember<Type>;
} & EnumMembers<Type>;

/** The type of the members of an enumeration: `type Gender = MemberOf<typeof Gender>`. */
export type MemberOf<E extends EnumMembers<string>> = E['values'][number];

class Member<Type extends string> implements EnumMember<Type> {
  constructor(
    readonly type: Type,
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

/**
 * Declares an enumeration from its members' numbers, which must run 0, 1, 2 … so that they stay the numbers
 * stored and exchanged: renumbering a member is a visible edit, never a side effect of reordering lines.
 * `statics` adds the type's own look-ups, made from the finished members.
 */
export function enumeration<
  const Type extends string,
  const Names extends string,
  Statics extends object = object,
>(
  type: Type,
  indexes: Readonly<Record<Names, number>>,
  statics?: (members: Enumeration<Type, Names>) => Statics,
): Enumeration<Type, Names> & Statics {
  const members = Object.entries<number>(indexes).map(([name, index]) => new Member(type, name, index));
  const values = [...members].sort((a, b) => a.index - b.index);
  values.forEach((member, position) => {
    if (member.index !== position)
      throw new Error(`${type}: the members must be numbered 0 to ${values.length - 1}`);
  });
  const base = {
    ...Object.fromEntries(members.map((m) => [m.name, m])),
    values: Object.freeze(values),
    fromIndex: (value: unknown) => values.find((m) => m.index === value),
  } as Enumeration<Type, Names>;
  return Object.freeze(Object.assign(base, statics?.(base)));
}
