import { enumeration, type MemberOf } from '@/lib/enumeration';

/** The store a purchase is paid in; its name is the order's `pay_platform` and the analytics `pay_type`. */
export const PayPlatform = enumeration('PayPlatform', { google: 0, apple: 1 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type PayPlatform = MemberOf<typeof PayPlatform>;
