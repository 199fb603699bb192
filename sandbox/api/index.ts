import { accountGroupArea } from './account_group';
import { blacklistArea } from './blacklist';
import { commonArea } from './common';
import { contactExchangeArea } from './contact_exchange';
import { hallArea } from './hall';
import { heartbeatArea } from './heartbeat';
import { imArea } from './im';
import { inviteArea } from './invite';
import type { ServiceArea } from './kit';
import { loginArea } from './login';
import { meetingsArea } from './meetings';
import { membershipArea } from './membership';
import { uploadArea } from './upload';
import { albumArea } from './user/album';
import { cataloguesArea } from './user/catalogues';
import { contactsArea } from './user/contacts';
import { profileArea } from './user/profile';
import { tagsArea } from './user/tags';
import { verifyArea } from './verify';
import { voiceCardsArea } from './voice_cards';

/** Every business area the stand-in answers for, one file each. */
export const serviceAreas: readonly ServiceArea[] = [
  commonArea,
  profileArea,
  albumArea,
  contactsArea,
  tagsArea,
  cataloguesArea,
  verifyArea,
  loginArea,
  heartbeatArea,
  imArea,
  uploadArea,
  blacklistArea,
  accountGroupArea,
  hallArea,
  contactExchangeArea,
  meetingsArea,
  voiceCardsArea,
  membershipArea,
  inviteArea,
];
