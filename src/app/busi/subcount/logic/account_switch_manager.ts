/** The one road from the signed-in account to another account of its group. */
export const AccountSwitchManager = {
  /**
   * Signs out in switch mode, signs in as `uid` with `sid`, and pops back to `routeName`.
   * Completes once the sign-out request has been sent.
   */
  async switchAccount(_uid: number, _sid: string, _routeName: string): Promise<void> {
    throw new Error('not built yet');
  },
};
