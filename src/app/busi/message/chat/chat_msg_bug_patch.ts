import { IMMsgType, RZIMMsgContentSnsInfo, type IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

/**
 * The engine may hand an unlocked social-account card back locked in a later list. The first list that holds
 * unlocked cards fills the cache; later copies of those messages are opened again.
 */
export class ChatMsgBugPatch {
  readonly cache: IMMsg[] = [];

  constructor(private readonly nowSeconds: () => number = () => Math.trunc(Date.now() / 1000)) {}

  /** Patches `list` in place and returns it. */
  updateCacheList(list: IMMsg[]): IMMsg[] {
    if (this.cache.length > 0) {
      for (const msg of list) {
        if (!(msg.content instanceof RZIMMsgContentSnsInfo)) continue;
        if (this.cache.some((cached) => cached.msgid === msg.msgid)) msg.content.unlock = 1;
      }
      return list;
    }
    const now = this.nowSeconds();
    for (const msg of list) {
      const content = msg.content;
      if (!(content instanceof RZIMMsgContentSnsInfo)) continue;
      const unlockedApply =
        msg.type === IMMsgType.snsExchange && content.type === 'apply' && content.unlock === 1;
      const openCard = msg.type === IMMsgType.snsSystem && content.unlocktime > now;
      if (unlockedApply || openCard) this.cache.push(msg);
    }
    return list;
  }
}
