import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import type { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import type { JsonMap } from '@/lib/json_read';

import type { MeetingTagListItemModel } from './meeting_tag_list_model';

/** The place of a new meeting, made afresh from the chosen city; both codes empty without one. */
export class MeetingCreateLocationRequest {
  cityCode = '';
  stateCode = '';

  static fromCity(city: CitySearchInfo | undefined): MeetingCreateLocationRequest {
    return Object.assign(new MeetingCreateLocationRequest(), {
      cityCode: city?.cityCode ?? '',
      stateCode: city?.stateCode ?? '',
    });
  }

  toJson(): JsonMap {
    return { city_code: this.cityCode, state_code: this.stateCode };
  }
}

/** The meeting being created: the creation form, its pickers and its album fill it; its JSON is the body sent. */
export class MeetingCreateRequest {
  remarks = '';
  /** The remembered limit-sheet answer, set just before each send. */
  confirm = 0;
  /** The album's photos and videos, in order. */
  mediaList: UserPhoto[] = [];
  topic: MeetingTagListItemModel | undefined = undefined;
  characteristics: MeetingTagListItemModel[] | undefined = undefined;
  city: CitySearchInfo | undefined = undefined;
  date: Date | undefined = undefined;
  /** An upload of the album is running; never sent. */
  isUploading = false;
  /** Set by the creation page; the album calls it whenever `isUploading` changes. */
  uploadingImageFunc: (() => void) | undefined = undefined;

  get position(): MeetingCreateLocationRequest {
    return MeetingCreateLocationRequest.fromCity(this.city);
  }

  /** Whole seconds since 1970; 0 without a date. */
  get meetingTime(): number {
    return this.date ? Math.trunc(this.date.getTime() / 1000) : 0;
  }

  hasTopic(): boolean {
    return this.fetchSelTopic() !== '';
  }

  hasLocation(): boolean {
    const { cityCode, stateCode } = this.position;
    return cityCode !== '' && stateCode !== '';
  }

  hasMeetingTime(): boolean {
    return this.meetingTime >= 1;
  }

  hasFeatures(): boolean {
    return this.fetchSelFeatures().length > 0;
  }

  fetchSelTopic(): string {
    return this.topic?.code ?? '';
  }

  fetchSelFeatures(): string[] {
    return (this.characteristics ?? []).map((item) => item.code).filter((code) => code !== '');
  }

  /**
   * The meeting takes the last second of the chosen day: the same time a calendar day later, less a second.
   * A calendar day, not 24 hours, so a day that changes the clock still ends on itself.
   */
  setLogicSelDate(day: Date): void {
    const nextDay = new Date(day.getTime());
    nextDay.setDate(nextDay.getDate() + 1);
    this.date = new Date(nextDay.getTime() - 1000);
  }

  toJson(): JsonMap {
    return {
      topic: this.fetchSelTopic(),
      position: this.position.toJson(),
      meeting_time: this.meetingTime,
      remarks: this.remarks,
      confirm: this.confirm,
      features: this.fetchSelFeatures(),
      gallery: this.mediaList.map((item) => ({
        media_type: item.mediaType === UserMediaType.video ? 2 : 1,
        url: item.url,
        cover: item.coverUrl,
      })),
    };
  }
}
