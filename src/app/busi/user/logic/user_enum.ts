import { enumeration, type EnumMember, type EnumMembers, type MemberOf } from '@/lib/enumeration';
import { J } from '@/lib/json_read';

/** The enumerations of the member record. */

/** The index is also the number exchanged with the service. */
export const Gender = enumeration('Gender', { None: 0, Male: 1, FeMale: 2, Non_Binary: 3 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type Gender = MemberOf<typeof Gender>;

// Exchanged as the index plus one; any other number is the first member.
function exchangedFromOne<Type extends string>(members: EnumMembers<Type>) {
  const fromValue = (value: number): EnumMember<Type> => members.values[value - 1] ?? members.values[0];
  const toValue = (member: EnumMember<Type>): number => member.index + 1;
  return { fromValue, toValue, field: () => J.int(1).as(fromValue, toValue) };
}

/** 2 is a video; any other number is an image. */
export const UserMediaType = enumeration('UserMediaType', { image: 0, video: 1 }, exchangedFromOne);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type UserMediaType = MemberOf<typeof UserMediaType>;

/** Exchanged as 1 (Text_Small) to 5 (Rich_Only_Image); any other number is Text_Small. */
export const UserTagTemplate = enumeration(
  'UserTagTemplate',
  { Text_Small: 0, Text_Big: 1, Rich_Only_Desc: 2, Rich_Image_Desc: 3, Rich_Only_Image: 4 },
  exchangedFromOne,
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type UserTagTemplate = MemberOf<typeof UserTagTemplate>;
