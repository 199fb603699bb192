import { enumeration, type MemberOf } from '@/lib/enumeration';

/** The gated action; its name keys the remembered remind answer and names the action in analytics. */
export const Scene = enumeration('Scene', {
  CONTACT: 0,
  CHAT: 1,
  PUBLISH: 2,
  JOIN: 3,
  SCAN: 4,
  VIP: 5,
  SNS: 6,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type Scene = MemberOf<typeof Scene>;

/** The guide sheet's second way out. */
export const ShowFuncBtn = enumeration('ShowFuncBtn', { None: 0, AddSns: 1, Verify: 2, OneDllar: 3 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type ShowFuncBtn = MemberOf<typeof ShowFuncBtn>;

/** The remind sheet's answer; its index is both what is stored and the `confirm` a request sends. */
export const FuncConfirmEnum = enumeration('FuncConfirmEnum', { none: 0, once: 1, alway: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type FuncConfirmEnum = MemberOf<typeof FuncConfirmEnum>;
