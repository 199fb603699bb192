/** The sheets of the account group: the creation rules and the way to verification. */
export const AccountMultiDialogManager = {
  /** The creation rules with "Create It Now"; a created account opens its registration. */
  showRuleDialog(): void {
    throw new Error('not built yet');
  },
  /** The service wants the member verified before the group can be used. */
  showVerifyAccount(): void {
    throw new Error('not built yet');
  },
  /** The analytics of a created sub-account. */
  trackCreateSuccess(_subUid: number, _ownerUid: number): void {
    throw new Error('not built yet');
  },
};
