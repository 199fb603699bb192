import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { jsonModel } from '@/lib/json_fields';
import { isJsonMap, J, mismatch, type JsonMap } from '@/lib/json_read';

/** A card's recorded voice. */
export class VoiceInfo extends jsonModel({
  topic: J.text(),
  /** The audio file's address. */
  url: J.text(),
  /** The words spoken. */
  text: J.text(),
}) {}

/** One member's voice card, as the service sends it; never written back. */
export class CardInfo {
  profile = new UserProfile();
  voice = new VoiceInfo();
  voiceTags: string[] = [];

  /** A key of the wrong type throws; a profile or voice that is no object keeps its default. */
  static fromJson(map: JsonMap): CardInfo {
    const card = new CardInfo();
    const profile = map.profile;
    if (isJsonMap(profile)) {
      card.profile = UserProfile.fromJson(profile);
      const userTags = profile.user_tags;
      const voiceTags = isJsonMap(userTags) ? userTags.voice_tags : undefined;
      if (Array.isArray(voiceTags)) {
        voiceTags.forEach((tag: unknown, i) => {
          if (typeof tag !== 'string') throw mismatch('a text', tag, `profile.user_tags.voice_tags.${i}`);
          card.voiceTags.push(tag);
        });
      }
    }
    if (isJsonMap(map.voice_info)) card.voice = VoiceInfo.fromJson(map.voice_info);
    return card;
  }
}
